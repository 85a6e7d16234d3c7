import { globals } from '@/core/globals';
import { backendUrl } from './backend_url';
import { ServiceResponseHelper, type ServiceRequest } from './service_response_helper';

/** Query parameters of one call, under exactly the backend's keys. */
export type Query = Record<string, string>;

/** A GET of a backend operation on the shared client (session, token header, error report). */
export function backendGet(path: string, params?: Query): ServiceRequest {
  return () => globals.dio.get(backendUrl(path), { params });
}

/** A POST of a backend operation on the shared client; `body` goes as JSON. */
export function backendPost(path: string, params?: Query, body?: unknown): ServiceRequest {
  return () => globals.dio.post(backendUrl(path), body, { params });
}

/** Runs a request through the map responder and reads the object into its record. */
export async function readRecord<T>(
  request: ServiceRequest,
  reader: (json: unknown) => T,
): Promise<T> {
  return reader(await ServiceResponseHelper.mapResponder(request));
}
