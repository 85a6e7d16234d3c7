import { createHttpClient, type HttpClient, type HttpRequestConfig } from './fetch_client';

/**
 * A plain HTTP client (no session, no app token, no error report) with the app's time limit on
 * every request it sends (`requestLimit`, read at each request; a call may ask for a shorter
 * limit of its own, never for a longer one or none).
 */
export function limitedClient(config: HttpRequestConfig = {}): HttpClient {
  return createHttpClient(config);
}
