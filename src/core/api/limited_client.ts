import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { requestLimit } from './time_limit';

/**
 * A plain HTTP client (no session, no app token, no error report) with the app's time limit on
 * every request it sends.
 */
export function limitedClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  const client = axios.create(config);
  client.interceptors.request.use((request) => {
    // A call may ask for a shorter limit of its own, never for a longer one or none.
    const own = request.timeout ?? 0;
    request.timeout = own > 0 ? Math.min(own, requestLimit()) : requestLimit();
    return request;
  });
  return client;
}
