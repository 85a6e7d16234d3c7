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
