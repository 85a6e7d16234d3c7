import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/core/config/settings';
import { demoAccount } from '@/platform/identity/local_identity';
import { BrowserPush, setPushPlatform } from '@/platform/push';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { standInServer } from '@/testing/msw_node';
import { LoginRepository } from './login_repository';

let preferences: PreferenceStore;
let repository: LoginRepository;
let push: BrowserPush;
let cloud: ReturnType<typeof installStandInCloud>;

beforeEach(async () => {
  preferences = (await installMemoryPreferences()).store;
  cloud = installStandInCloud();
  repository = new LoginRepository(cloud.amplify);
  push = new BrowserPush();
  // The repository asks for the push platform at the time of the call, so a token set on this
  // instance later in a test is the one it sends.
  setPushPlatform(push);
});

/**
 * Checks the status here, so a refused sign-in fails at this point and not as a puzzling error in
 * a later step.
 */
async function acceptedTokens() {
  const tokens = await repository.signIn(demoAccount.username, demoAccount.password);
  expect(tokens.status).toBe(true);
  return tokens;
}

describe('LoginRepository', () => {
  it('stores the profile, both ids, the sign-in marks, the session and a matching country pair', async () => {
    const tokens = await acceptedTokens();
    await repository.storeSession(tokens, 'ZA', '+27');
    expect(JSON.parse(preferences.get('userInfo') as string)).toMatchObject({ id: tokens.sub });
    expect(preferences.get('userName')).toBe(tokens.sub);
    // This value comes from the fetched profile's id, not from the tokens; the two agree for the
    // demo account.
    expect(preferences.get('primaryUserName')).toBe(tokens.sub);
    expect(preferences.get('providerName')).toBe(settings.identityProviderName);
    expect(preferences.get('firstTime')).toBe(false);
    expect(preferences.get('accessToken')).toBe(tokens.accessToken);
    expect([preferences.get('country'), preferences.get('country_phone')]).toEqual(['ZA', '+27']);
  });

  // The first row is a successful answer with no profile in it, which storeSession must turn into
  // an error; the second is a failed request.
  it.each([
    ['answers without a profile', () => HttpResponse.json({ status: true, message: '' })],
    ['fails', () => HttpResponse.json({}, { status: 500 })],
  ])('leaves no sign-in marks when the profile fetch %s', async (_, answer) => {
    standInServer.use(http.get(backendUrl('UserInfo/getUserInfo'), answer));
    const tokens = await acceptedTokens();
    await expect(repository.storeSession(tokens, 'US', '+1')).rejects.toThrow();
    // The profile fetch comes before every write in storeSession, so neither an early mark nor the
    // country, written last, may exist.
    expect(preferences.get('providerName')).toBeNull();
    expect(preferences.get('country')).toBeNull();
  });

  it('undoes a sign-in whose device-token call failed: no session, tokens, profile or marks', async () => {
    standInServer.use(
      http.post(backendUrl('DeviceTokens/update'), () => HttpResponse.json({}, { status: 500 })),
    );
    // Without a token registerDeviceToken returns false before it calls the backend, and the
    // failure under test would not happen.
    push.setToken('push-token-1');
    // A key that undoSignIn must keep, because it clears everything except the attribution keys.
    await preferences.setString('campaignName', 'spring');
    const tokens = await acceptedTokens();
    await repository.storeSession(tokens, 'US', '+1');
    await expect(repository.registerDeviceToken()).rejects.toThrow();
    // Shows the marks were there before the undo, so their absence afterwards is its doing.
    expect(preferences.get('providerName')).not.toBeNull();

    await repository.undoSignIn();

    expect(preferences.keys).toEqual(['campaignName']);
    expect(await cloud.amplify.getUserState()).toBe(false);
  });

  it('registers the push token with the device facts and reads the update demand', async () => {
    let sent: URLSearchParams | undefined;
    standInServer.use(
      http.post(backendUrl('DeviceTokens/update'), ({ request }) => {
        // The facts travel in the query string, so they are read from the URL and not from a body.
        sent = new URL(request.url).searchParams;
        return HttpResponse.json({ status: true, mandatory_update: true });
      }),
    );
    await acceptedTokens();
    push.setToken('push-token-1');
    // True here means that an update is demanded, not that the registration succeeded.
    expect(await repository.registerDeviceToken()).toBe(true);
    expect(Object.fromEntries(sent ?? [])).toEqual({
      device_token: 'push-token-1',
      device_type: settings.deviceKind,
      version: settings.appVersion,
      app_id: settings.appId,
    });
  });

  it('registers nothing on a device without a push token', async () => {
    // The result alone proves little, since false is also the answer when no update is demanded;
    // the counter shows that no request was made.
    let calls = 0;
    standInServer.use(
      http.post(backendUrl('DeviceTokens/update'), () => {
        calls += 1;
        return HttpResponse.json({ status: true });
      }),
    );
    expect(await repository.registerDeviceToken()).toBe(false);
    expect(calls).toBe(0);
  });
});
