import { describe, expect, it } from 'vitest';
import { memorySignInStore } from '@/testing/secure_storage_fakes';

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
    storage.entries.delete('kestoRememberUsername');
    expect(Object.fromEntries(storage.entries)).toEqual(left);
    expect(await store.readCredential()).toBeUndefined();
  });
});
