/*
 * Runs the country lookup against mocked HTTP answers and checks which replies give a code and
 * which give undefined. Tests that need a particular reply register a handler for
 * settings.geolocationUrl before they call lookUpCountryCode, because the request goes out within
 * that call. The last test needs no network: it checks the plain mapping from a code to a
 * supported country and its prefix.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { setRequestLimit } from '@/core/api/time_limit';
import { settings } from '@/core/config/settings';
import { standInServer } from '@/testing/msw_node';
import { lookUpCountryCode, phonePrefixFor, supportedCountry } from './country_lookup_service';

// The limit outlives a single test, so it goes back to undefined here; otherwise the 40 set below
// would also apply to later lookups.
afterEach(() => setRequestLimit(undefined));

describe('country lookup', () => {
  it('answers the stand-in country, sent without a token header', async () => {
    // Headers.get gives null for an absent header, so starting from 'unset' lets the null check
    // also prove that the handler ran.
    let token: string | null = 'unset';
    standInServer.use(
      http.get(settings.geolocationUrl, ({ request }) => {
        token = request.headers.get('token');
        return HttpResponse.json({ countryCode: 'ZA' });
      }),
    );
    expect(await lookUpCountryCode()).toBe('ZA');
    expect(token).toBeNull();
  });

  it('answers "US" from the default stand-in', async () => {
    expect(await lookUpCountryCode()).toBe('US');
  });

  it.each([
    ['a failure', () => HttpResponse.json({}, { status: 500 })],
    ['no countryCode', () => HttpResponse.json({ country: 'Nowhere' })],
    ['a countryCode of the wrong type', () => HttpResponse.json({ countryCode: 27 })],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('answers nothing for %s', async (_, answer) => {
    standInServer.use(http.get(settings.geolocationUrl, answer));
    expect(await lookUpCountryCode()).toBeUndefined();
  });

  it('answers nothing when the service holds its answer past the time limit', async () => {
    standInServer.use(
      http.get(settings.geolocationUrl, async () => {
        // This wait does not end within the test, so only the request limit can finish the lookup.
        await delay('infinite');
        return HttpResponse.json({ countryCode: 'ZA' });
      }),
    );
    setRequestLimit(40);
    expect(await lookUpCountryCode()).toBeUndefined();
  });

  it('pairs every country with a known prefix, others counting as US', () => {
    expect([supportedCountry('ZA'), phonePrefixFor(supportedCountry('ZA'))]).toEqual(['ZA', '+27']);
    expect([supportedCountry('US'), phonePrefixFor(supportedCountry('US'))]).toEqual(['US', '+1']);
    expect(supportedCountry('GB')).toBe('US');
    expect(supportedCountry(undefined)).toBe('US');
  });
});
