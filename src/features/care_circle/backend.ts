import { backendUrl } from '@/core/api/backend_url';
import { globals } from '@/core/globals';

// The request routines of this feature's operations, on the shared client (session, token
// header, error report), handed to the core responders.

/** The address of a backend call. */
/** A backend operation's address (the client and the stand-ins build it in one place). */
export const backend = backendUrl;

export function getRequest(path: string, params?: Record<string, string>) {
  return () => globals.dio.get(backend(path), { params });
}

export function postRequest(path: string, body: unknown) {
  return () => globals.dio.post(backend(path), body);
}
