import { settings } from '@/core/config/settings';
import { limitedClient } from '@/core/api/limited_client';
import type { ServiceAnswer } from '@/core/api/service_response_helper';

/** The address of a call on the facility search server. */
export function searchServer(call: string): string {
  return `${settings.searchHost}/KestoSearch/peltoAPI/kesto_search/${call}`;
}

/**
 * A GET on the search server that needs no sign-in: a client of its own for the one request, so
 * the user's token never goes with it and a failure is not reported; the shared time limit holds.
 */
export function anonymousGet(call: string, params: Record<string, string | number>) {
  return (): Promise<ServiceAnswer> =>
    limitedClient({ responseType: 'text' }).get(searchServer(call), {
      params,
      headers: { 'Content-Type': 'application/json' },
    });
}
