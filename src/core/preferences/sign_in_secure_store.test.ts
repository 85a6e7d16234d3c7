/*
 * Checks what sign-out and a data reset remove from the encrypted store. Sign-out drops the
 * password and keeps the phone number only for a remembered user. A reset drops all sign-in
 * entries but must spare the session and profile that the preference store seals in the same
 * storage under a prefix.
 */
import { describe, expect, it } from 'vitest';
import { namespacedSecureStorage } from '@/platform/secure_storage';
import { memorySignInStore } from '@/testing/secure_storage_fakes';
import { securePreferenceKeys } from './preference_keys';
import { PreferenceStore, securePreferenceBackend } from './preference_store';

describe('SignInSecureStore at sign-out', () => {
  it.each([
    ['forgets the phone number and password', 'false', {}],
    ['keeps the phone number of a remembered user', 'true', { kestoUser: '+15555550100' }],
  ])('%s', async (_, remember, left) => {
    const { storage, store } = memorySignInStore({
      kestoUser: '+15555550100',
      kestoPass: 'Demo#2024',
      kestoRememberUsername: remember,
    });
    await store.forgetCredential();
    // Sign-out leaves the remember flag in place; it is taken out here so that the comparison
    // covers just the phone number and password.
    storage.entries.delete('kestoRememberUsername');
    expect(Object.fromEntries(storage.entries)).toEqual(left);
    // Holds for the remembered user too: a phone number without a password is no credential.
    expect(await store.readCredential()).toBeUndefined();
  });
});

describe('SignInSecureStore at a data reset', () => {
  it('removes every sign-in entry and keeps the session and profile sealed beside them', async () => {
    const { storage, store } = memorySignInStore({
      kestoUser: '+15555550100',
      kestoPass: 'Demo#2024',
      kestoAllowBioLogin: 'true',
      kestoAutomaticBioLogin: 'true',
      kestoRememberUsername: 'true',
      phoneCountryCode: '+1',
    });
    const plain = new Map<string, string>();
    // Each call opens a new store over the same two maps, so the second call stands for the next
    // app start with nothing left in memory.
    const preferences = () =>
      PreferenceStore.open({
        plain: {
          load: async () => new Map(plain),
          set: async (key, value) => void plain.set(key, value),
          remove: async (key) => void plain.delete(key),
        },
        secure: securePreferenceBackend(namespacedSecureStorage(storage, 'preferences/')),
        secureKeys: securePreferenceKeys,
      });
    const before = await preferences();
    await before.setString('accessToken', 'access-1');
    await before.setString('userInfo', '{"id":"demo-user-0001"}');
    await before.setString('providerName', 'cognito-idp');

    await store.forgetEverything();

    // The sign-in keys are deleted by name. Clearing the whole storage would take these prefixed
    // entries along and sign the user out.
    expect([...storage.entries.keys()].sort()).toEqual([
      'preferences/accessToken',
      'preferences/userInfo',
    ]);
    // The next start reads the session as before.
    const next = await preferences();
    expect(next.getString('accessToken')).toBe('access-1');
    expect(next.getString('userInfo')).toBe('{"id":"demo-user-0001"}');
    expect(next.getString('providerName')).toBe('cognito-idp');
    expect(await store.readFlags()).toEqual({
      biometricsAllowed: false,
      automaticPrompt: false,
      rememberUser: false,
    });
  });
});
