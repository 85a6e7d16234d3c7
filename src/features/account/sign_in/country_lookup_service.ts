import { limitedClient } from '@/core/api/limited_client';
import { settings } from '@/core/config/settings';
import { logger } from '@/core/helper/logger';

// A client of its own: the shared backend client's session hook must not see this call.
const client = limitedClient();

/** The phone prefixes the sign-in and sign-up screens know. */
const phonePrefixes = { US: '+1', ZA: '+27' } as const;

export type SupportedCountry = keyof typeof phonePrefixes;

/** A country the screens know, every other one counting as "US", so country and prefix agree. */
export function supportedCountry(code: string | null | undefined): SupportedCountry {
  return code === 'ZA' ? 'ZA' : 'US';
}

export function phonePrefixFor(country: SupportedCountry): string {
  return phonePrefixes[country];
}

/** The identity service's user name (the shared phone-number helper). */
export { phoneUserName } from '@/core/helper/phone_number';

/**
 * Asks the public IP-geolocation service for the user's country code, on a plain client of its
 * own (no session, no token header). Undefined when it fails or answers without a code.
 */
export async function lookUpCountryCode(timeoutMs = 10_000): Promise<string | undefined> {
  try {
    const response = await client.get<unknown>(settings.geolocationUrl, {
      timeout: timeoutMs,
      responseType: 'json',
    });
    const body = response.data;
    if (typeof body !== 'object' || body === null) return undefined;
    const code = (body as { countryCode?: unknown }).countryCode;
    return typeof code === 'string' && code !== '' ? code : undefined;
  } catch (error) {
    logger.log('Country lookup failed:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
