import { globals } from '@/core/globals';
import { backendUrl } from './backend_url';
import type { HttpRequestConfig, ResponseTransform } from './fetch_client';
import { ServiceResponseHelper, type ServiceRequest } from './service_response_helper';

/**
 * Query parameters of one call, under exactly the backend's keys, written in the order given. An
 * absent value goes as its bare name ("suffix" rather than "suffix="); a `URLSearchParams`
 * repeats a name once per entry.
 */
export type Query = Readonly<Record<string, string | number | undefined>> | URLSearchParams;

/** What a call may set beside its path, query and body; the shared client's own defaults else. */
export interface RequestOptions {
  /**
   * The call's own headers. The shared client sets its "token" and "Content-Type" after them, so
   * those two are always the session's.
   */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * The address of `path` on another host that takes the app's session (the facility search
   * server); the backend's (`backendUrl`) by default.
   */
  readonly address?: (path: string) => string;
  /** How the answer's body is read, where the call reads it otherwise than the shared client. */
  readonly responseType?: 'json' | 'text';
  readonly transformResponse?: ResponseTransform;
}

/**
 * The request's settings: only those the call gives, so the shared client's defaults (its
 * decoding of answers among them) hold for the rest.
 */
function configOf(params: Query | undefined, options: RequestOptions): HttpRequestConfig {
  const { headers, responseType, transformResponse } = options;
  return {
    params,
    ...(headers && { headers }),
    ...(responseType && { responseType }),
    ...(transformResponse && { transformResponse }),
  };
}

/** A GET of a backend operation on the shared client (session, token header, error report). */
export function backendGet(
  path: string,
  params?: Query,
  options: RequestOptions = {},
): ServiceRequest {
  const address = options.address ?? backendUrl;
  return () => globals.dio.get(address(path), configOf(params, options));
}

/** A POST of a backend operation on the shared client; `body` goes as JSON. */
export function backendPost(
  path: string,
  params?: Query,
  body?: unknown,
  options: RequestOptions = {},
): ServiceRequest {
  const address = options.address ?? backendUrl;
  return () => globals.dio.post(address(path), body, configOf(params, options));
}

/** Runs a request through the map responder and reads the object into its record. */
export async function readRecord<T>(
  request: ServiceRequest,
  reader: (json: unknown) => T,
): Promise<T> {
  return reader(await ServiceResponseHelper.mapResponder(request));
}
