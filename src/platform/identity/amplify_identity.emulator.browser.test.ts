/*
 * Runs `AmplifyService` over the hosted adapters in a browser, against an emulated user pool, to
 * check where the session's tokens end up. `beforeAll` points a copy of the cloud configuration at
 * the emulator and hands the client a namespaced view of `store`. The tests then look at the
 * unwrapped `store` and at plain web storage from outside the client. Service and store are shared
 * by both tests, so a session left by one is still there for the next.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { settings } from '@/core/config/settings';
import { AmplifyService } from '@/core/services/amplify_service';
import { makeHostedCloudServices } from '@/platform/hosted/hosted_cloud';
import { WebCryptoSecureStorage } from '@/platform/secure_storage/web_crypto_secure_storage';
import { namespacedSecureStorage } from '@/platform/secure_storage';
import { seededUser } from '@/testing/identity_emulator';

const emulator = inject('identityEmulator');

let amplify: AmplifyService;
const store = new WebCryptoSecureStorage();

beforeAll(() => {
  // A deep copy, because the pool ids are overwritten below and `settings` is shared by whatever
  // else imports it.
  const config = structuredClone(settings.cloudConfiguration);
  const pool = config.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default;
  pool.PoolId = emulator.userPoolId;
  pool.AppClientId = emulator.appClientId;
  amplify = new AmplifyService(
    undefined,
    makeHostedCloudServices(config, {
      signInFlow: 'USER_PASSWORD_AUTH',
      userPoolEndpoint: emulator.endpoint,
      withoutIdentityPool: true,
      // The store the app gives the client: the browser's encrypted store.
      tokenStore: namespacedSecureStorage(store, 'identity/'),
    }),
  );
});

/**
 * Copies the entries of both storages into one text, so a substring check covers keys and values
 * alike.
 */
function webStorageText(): string {
  return JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
}

describe('the hosted identity adapter in the browser', () => {
  it('signs in across origins and keeps the session sealed in the encrypted store', async () => {
    const answer = await amplify.signIn(seededUser.username, seededUser.password);

    expect(answer.status).toBe(true);
    expect(answer.refreshToken).toBeTruthy();
    // Nothing of the session lies in plain web storage.
    expect(webStorageText()).not.toContain(answer.idToken!);
    expect(webStorageText()).not.toContain(answer.refreshToken!);
    const keys = await store.keys();
    // `store` is the store beneath the namespace, so its keys still carry the `identity/` prefix
    // that the client itself does not see.
    expect(keys.some((key) => key.startsWith('identity/') && key.endsWith('.refreshToken'))).toBe(
      true,
    );
    // Read back through the store, the session is whole.
    expect((await amplify.getToken())?.accessToken).toBe(answer.accessToken);
    expect(await amplify.fetchUserCountryAttribute()).toBe(seededUser.country);
  });

  it('signs out and leaves no tokens in the store', async () => {
    await amplify.signIn(seededUser.username, seededUser.password);

    expect((await amplify.signOut()).status).toBe(true);

    expect(await amplify.getUserState()).toBe(false);
    const keys = await store.keys();
    expect(keys.filter((key) => /idToken|accessToken|refreshToken/.test(key))).toEqual([]);
  });
});
