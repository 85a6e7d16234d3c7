import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/globals';
import { PeltoSharedPreference } from '@/core/preferences';
import { BaseResponse } from '@/core/model/base_response';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { standInServer } from '@/testing/msw_node';
import { SplashSessionCheck } from './session_check';

type Cloud = ReturnType<typeof installStandInCloud>;
let cloud: Cloud;

const attribution = {
  campaignName: 'spring',
  campaignId: 'kesto-partner-1',
  groupId: 'kesto-partner-group-1',
};

async function seedPreferences(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values))
    await globals.sharedPreferences.setString(key, value);
}

function preferences(): Record<string, unknown> {
  const store = globals.sharedPreferences;
  return Object.fromEntries(store.keys.map((key) => [key, store.get(key)]));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cloud = installStandInCloud();
  await installMemoryPreferences();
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
    expect(preferences().country).toBe('US');
    expect(preferences().country_phone).toBe('+1');
  });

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

  it.each([
    [
      'a failed profile fetch',
      () =>
        standInServer.use(
          http.get(
            backendUrl('UserInfo/getUserInfo'),
            () => new HttpResponse(null, { status: 500 }),
          ),
        ),
    ],
    [
      'a profile answer without user_info',
      () =>
        standInServer.use(
          http.get(backendUrl('UserInfo/getUserInfo'), () =>
            HttpResponse.json({ status: true, alert_title: '', message: '' }),
          ),
        ),
    ],
  ])('after %s: signs out and opens the intro', async (_case, arrange) => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
    arrange();
    expect(await new SplashSessionCheck().run()).toBe('intro_slider_screen');
    expect(preferences()).toEqual(attribution);
  });

  it('with a token set that lacks a part: signs out and opens the intro', async () => {
    cloud.identity.seedSession();
    await seedPreferences({ providerName: 'cognito' });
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
    vi.spyOn(cloud.amplify, 'signOut').mockResolvedValue(
      new BaseResponse(false, 'Network error', 'Sign Out Error'),
    );
    expect(await new SplashSessionCheck(cloud.amplify).run()).toBe('intro_slider_screen');
    expect(preferences()).toEqual(attribution);
  });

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
