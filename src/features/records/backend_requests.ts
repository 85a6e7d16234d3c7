import { backendUrl } from '@/core/api/backend_url';
import { globals } from '@/core/globals';
import { ServiceResponseHelper, type ServiceRequest } from '@/core/api/service_response_helper';

/** Query parameters of one call, under exactly the backend's keys. */
export type Query = Record<string, string>;

/** A backend operation's address (the client and the stand-ins build it in one place). */
export const backend = backendUrl;

/** A GET on the shared client (session, token header, error report). */
export function get(path: string, params?: Query): ServiceRequest {
  return () => globals.dio.get(backend(path), { params });
}

/** A POST on the shared client; `headers` are set before the client's own request hook runs. */
export function post(
  path: string,
  params?: Query,
  body?: unknown,
  headers?: Record<string, string>,
): ServiceRequest {
  return () => globals.dio.post(backend(path), body, { params, headers });
}

/** Runs a request through the map responder and reads the object into its record. */
export async function read<T>(request: ServiceRequest, reader: (json: unknown) => T): Promise<T> {
  return reader(await ServiceResponseHelper.mapResponder(request));
}

/**
 * A list answer with `status` false that lists nothing is a refusal, not an empty list: the
 * answer's own message (or `fallback`) for the screen's error state. Undefined otherwise, also
 * for a `status` false answer that still lists entries, which is shown like any other.
 */
export function refusalOf(
  answer: { readonly status?: boolean; readonly message?: string },
  listed: readonly unknown[] | undefined,
  fallback: string,
): string | undefined {
  if (answer.status !== false || (listed?.length ?? 0) > 0) return undefined;
  return answer.message || fallback;
}
