import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { globals } from '@/core/globals';
import { PeltoSharedPreference } from '@/core/preferences';
import { BaseResponse } from '@/core/model/base_response';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { ServiceException } from '@/core/model/service_exception';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { standInServer } from '@/testing/msw_node';
import { SplashSessionCheck } from './session_check';

type Cloud = ReturnType<typeof installStandInCloud>;
let cloud: Cloud;

/**
 * These are the only preferences expected to survive a sign-out, so the sign-out tests compare the
 * whole store with this object.
 */
const attribution = {
  campaignName: 'spring',
  campaignId: 'kesto-partner-1',
  groupId: 'kesto-partner-group-1',
};

async function seedPreferences(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values))
    await globals.sharedPreferences.setString(key, value);
}

/**
 * Copies the store into a plain object, so a later change to the preferences does not alter a
 * snapshot taken earlier.
 */
function preferences(): Record<string, unknown> {
  const store = globals.sharedPreferences;
  return Object.fromEntries(store.keys.map((key) => [key, store.get(key)]));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cloud = installStandInCloud();
  await installMemoryPreferences();
  // The old profile and the wellness flag are leftovers of an earlier session: they show whether a
  // run wiped, replaced or kept the cache.
  await seedPreferences({ ...attribution, userInfo: '{"id":"old"}', isWellnessEnabled: 'x' });
});

describe('SplashSessionCheck', () => {
  it('with a session and a provider name: caches the session profile and opens home', async () => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    expect(await new SplashSessionCheck().run()).toBe('home_screen');
    expect(PeltoSharedPreference.getUserInfo().id).toBe('demo-user-0001');
    expect(PeltoSharedPreference.getUserName()).toBe('demo-user-0001');
    expect(PeltoSharedPreference.getPrimaryUserName()).toBe('demo-user-0001');
    expect(PeltoSharedPreference.getAccessToken()).toMatch(/\./);
    // The country comes from the identity service, and US is the one answer that gets the prefix
    // +1.
    expect(preferences().country).toBe('US');
    expect(preferences().country_phone).toBe('+1');
  });

  it('tells the session’s subject as its profile request goes out, not before, not for none', async () => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    const order: string[] = [];
    let finish: () => void = () => {};
    // The profile answer is held back until the callback calls finish. Were the callback told only
    // after the profile had arrived, the run would wait forever and the test would time out.
    const answered = new Promise<void>((resolve) => (finish = resolve));
    const getUserData = vi.fn(async () => {
      order.push('check asks');
      await answered;
      return { userInfo: PeltoSharedPreference.getUserInfo() };
    });
    const check = new SplashSessionCheck(cloud.amplify, { getUserData } as never);
    const outcome = check.run({
      alongsideProfileFetch: (subject) => {
        order.push(`beside it: ${subject}`);
        finish();
      },
    });
    await outcome;
    expect(order).toEqual(['check asks', 'beside it: demo-user-0001']);

    // Without a session the check stops at the user state, before it has a subject to pass on.
    cloud.identity.clearSession();
    const alongside = vi.fn();
    expect(await new SplashSessionCheck().run({ alongsideProfileFetch: alongside })).toBe(
      'intro_slider_screen',
    );
    expect(alongside).not.toHaveBeenCalled();
  });

  // Both cases end the check with a plain false rather than an error. In the second, the country
  // is stored before the provider name is looked up, so the sign-out has to clear that too.
  it.each([
    ['no session', () => {}],
    ['a session without a provider name', () => cloud.identity.seedSession()],
  ])(
    'with %s: signs out, keeps only the attribution and opens the intro',
    async (_case, arrange) => {
      arrange();
      expect(await new SplashSessionCheck().run()).toBe('intro_slider_screen');
      expect(preferences()).toEqual(attribution);
      expect((await cloud.identity.fetchAuthSession()).tokens).toBeUndefined();
    },
  );

  const profileUrl = `${settings.backendHost}/kestoAWSAPI/UserInfo/getUserInfo`;
  // Connectivity is asked only after a failure that does not end the session; its answer decides
  // between unavailable and offline.
  const online = { isConnected: async () => true, onChange: async () => () => {} };
  const offline = { isConnected: async () => false, onChange: async () => () => {} };

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 }), online, 'unavailable'],
    [
      'a profile answer without user_info',
      () => HttpResponse.json({ status: true, alert_title: '', message: '' }),
      online,
      'unavailable',
    ],
    ['an unreadable answer', () => HttpResponse.text('<html>'), online, 'unavailable'],
    ['a lost connection on an offline device', () => HttpResponse.error(), offline, 'offline'],
  ] as const)(
    'after %s: keeps the session and the cache and answers %s',
    async (_case, answer, connectivity, outcome) => {
      cloud.identity.seedSession();
      await seedPreferences({ providerName: 'cognito' });
      standInServer.use(http.get(profileUrl, answer));
      const before = preferences();
      const check = new SplashSessionCheck(cloud.amplify, undefined, connectivity);
      expect(await check.run()).toBe(outcome);
      // A partial match is used because the country is stored before the profile is requested, so
      // the store may hold more keys than the snapshot; those it had must be unchanged.
      expect(preferences()).toMatchObject({ ...before, userInfo: '{"id":"old"}' });
      expect((await cloud.identity.fetchAuthSession()).tokens).toBeDefined();
    },
  );

  it('keeps the session when the profile fetch runs out of time', async () => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    // The timeout is wrapped without a 401 or 403 status, and its cause is not a missing session,
    // so it counts as a passing fault.
    const timedOut = Object.assign(new Error('timeout of 15000ms exceeded'), {
      code: 'ECONNABORTED',
    });
    const getUserData = vi.fn().mockRejectedValue(new ServiceException({ cause: timedOut }));
    const check = new SplashSessionCheck(cloud.amplify, { getUserData } as never, online);
    expect(await check.run()).toBe('unavailable');
    expect(preferences()).toMatchObject({ providerName: 'cognito', userInfo: '{"id":"old"}' });
    expect((await cloud.identity.fetchAuthSession()).tokens).toBeDefined();
  });

  it('keeps the session when the identity service cannot be reached on an offline device', async () => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    // The very first step rejects here, with an error that is not a ServiceException, so it cannot
    // be taken for a refused session.
    vi.spyOn(cloud.amplify, 'getUserState').mockRejectedValue(new TypeError('Failed to fetch'));
    const check = new SplashSessionCheck(cloud.amplify, undefined, offline);
    expect(await check.run()).toBe('offline');
    expect(preferences()).toMatchObject({ providerName: 'cognito' });
  });

  // These two statuses are the ones read as a refusal; the 500 in the table above keeps the user
  // signed in.
  it.each([401, 403])('signs out when the backend refuses the session with %i', async (status) => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    standInServer.use(http.get(profileUrl, () => new HttpResponse(null, { status })));
    expect(await new SplashSessionCheck(cloud.amplify, undefined, online).run()).toBe(
      'intro_slider_screen',
    );
    expect(preferences()).toEqual(attribution);
  });

  it('signs out when the identity service refuses the session', async () => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    // The call itself succeeds but its status is false, which the check turns into the end of the
    // session.
    vi.spyOn(cloud.amplify, 'getToken').mockResolvedValue(new FetchTokenResponse(false));
    expect(await new SplashSessionCheck(cloud.amplify, undefined, online).run()).toBe(
      'intro_slider_screen',
    );
    expect(preferences()).toEqual(attribution);
  });

  it('with a token set that lacks a part: signs out and opens the intro', async () => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    // The status is true this time, so it is the undefined parts alone that end the session,
    // before any profile request is made.
    vi.spyOn(cloud.amplify, 'getToken').mockResolvedValue(
      new FetchTokenResponse(
        true,
        'id',
        'demo-user-0001',
        undefined,
        undefined,
        undefined,
        'r',
        'a',
      ),
    );
    const getUserData = vi.fn();
    const check = new SplashSessionCheck(cloud.amplify, { getUserData } as never);
    expect(await check.run()).toBe('intro_slider_screen');
    expect(getUserData).not.toHaveBeenCalled();
  });

  it('still clears the old session when the identity sign-out fails', async () => {
    // The failed sign-out is an answer with status false, not a rejection. It is only logged, and
    // the preferences are cleared regardless.
    vi.spyOn(cloud.amplify, 'signOut').mockResolvedValue(
      new BaseResponse(false, 'Network error', 'Sign Out Error'),
    );
    expect(await new SplashSessionCheck(cloud.amplify).run()).toBe('intro_slider_screen');
    expect(preferences()).toEqual(attribution);
  });

  // Each row gives the identity answer, then the country and prefix expected in the store. ZA is
  // not US and so gets +27; "No country" skips the write, leaving the seeded NL and +31.
  it.each([
    ['ZA', 'ZA', '+27'],
    ['US', 'US', '+1'],
    ['No country', 'NL', '+31'],
  ])('with the identity country %s stores %s and %s', async (answer, country, prefix) => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito', country: 'NL', country_phone: '+31' });
    vi.spyOn(cloud.amplify, 'fetchUserCountryAttribute').mockResolvedValue(answer);
    expect(await new SplashSessionCheck(cloud.amplify).run()).toBe('home_screen');
    expect([preferences().country, preferences().country_phone]).toEqual([country, prefix]);
  });
});
