import { AccessControl } from '@capgo/capacitor-native-biometric';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '@/testing/secure_storage_fakes';
import { CredentialAccess, type BiometricCredentialStore } from './biometrics';
import { BoundCredentialVault, credentialServer } from './bound_credential_vault';
import { BrowserBiometrics } from './browser_biometrics';
import { StandInCredentialStore } from './stand_in_credential_store';

/**
 * The store and the test share one platform, so an answer given here settles the prompt the
 * vault's read opened. Without `switchOn`, `authenticate` resolves false at once and no prompt
 * ever appears.
 */
function standIn() {
  const platform = new BrowserBiometrics();
  platform.switchOn({ kinds: ['fingerprint'] });
  const storage = new MemorySecureStorage();
  const vault = new BoundCredentialVault(new StandInCredentialStore(platform, storage));
  return { platform, storage, vault };
}

const prompt = { reason: 'Authorize with fingerprint or FaceID', biometricOnly: true };

describe('the password kept for biometric sign-in', () => {
  it('is not released by a prompt the app answered itself: the read runs its own check', async () => {
    const { platform, vault } = standIn();
    await vault.write('Demo#2024');

    // The app's own yes/no prompt, answered by code.
    const answered = platform.authenticate(prompt);
    platform.answer(true);
    expect(await answered).toBe(true);

    // Null means "not settled yet"; a refused read settles to undefined, so the two can be told
    // apart.
    let released: string | undefined | null = null;
    const reading = vault.read(prompt).then((value) => (released = value));
    // The store awaits its storage before it prompts. An answer sent earlier would find an empty
    // queue and leave the read hanging.
    await vi.waitFor(() => expect(platform.prompts).toHaveLength(1));
    expect(released).toBeNull();
    platform.answer(false);
    await reading;
    expect(released).toBeUndefined();
    expect(await vault.has()).toBe(true);
  });

  it('is released once the platform check passes, one check per read', async () => {
    const { platform, vault } = standIn();
    await vault.write('Demo#2024');
    for (let read = 0; read < 2; read += 1) {
      const reading = vault.read(prompt);
      // Exactly one open prompt in each pass: the second read cannot reuse the first approval.
      await vi.waitFor(() => expect(platform.prompts).toEqual([expect.objectContaining(prompt)]));
      platform.answer(true);
      expect(await reading).toBe('Demo#2024');
    }
  });

  it('answers nothing without a kept password, and forgets it on removal', async () => {
    const { platform, storage, vault } = standIn();
    // With nothing kept, the store throws before it prompts, so this read can be awaited without
    // an answer.
    expect([await vault.has(), await vault.read(prompt)]).toEqual([false, undefined]);
    expect(platform.prompts).toHaveLength(0);
    await vault.write('Demo#2024');
    await vault.remove();
    expect([await vault.has(), storage.entries.size]).toEqual([false, 0]);
  });

  it("keeps the password on the phone with the plugin's biometric access control and reads it only through the check", async () => {
    const store = {
      setCredentials: vi.fn<BiometricCredentialStore['setCredentials']>(async () => {}),
      getSecureCredentials: vi.fn<BiometricCredentialStore['getSecureCredentials']>(async () => ({
        username: 'kesto',
        password: 'Demo#2024',
      })),
      isCredentialsSaved: vi.fn(async () => ({ isSaved: true })),
      deleteCredentials: vi.fn(async () => {}),
      getCredentials: vi.fn(),
    };
    const forgetUnbound = vi.fn(async () => {});
    const vault = new BoundCredentialVault(store, forgetUnbound);
    await vault.write('Demo#2024');
    expect(store.setCredentials).toHaveBeenCalledWith(
      expect.objectContaining({
        password: 'Demo#2024',
        server: credentialServer,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      }),
    );
    // The app repeats the plugin's number as a literal; this fails if the two drift apart.
    expect(CredentialAccess.biometryCurrentSet).toBe(AccessControl.BIOMETRY_CURRENT_SET);
    expect(forgetUnbound).toHaveBeenCalled();
    expect(await vault.read(prompt)).toBe('Demo#2024');
    expect(store.getSecureCredentials).toHaveBeenCalledWith(
      expect.objectContaining({ server: credentialServer, reason: prompt.reason }),
    );
    // Outside the store contract, mocked only so that a call to it would be noticed.
    expect(store.getCredentials).not.toHaveBeenCalled();

    store.getSecureCredentials.mockRejectedValueOnce(
      Object.assign(new Error('User canceled'), { code: '16' }),
    );
    expect(await vault.read(prompt)).toBeUndefined();
  });
});
