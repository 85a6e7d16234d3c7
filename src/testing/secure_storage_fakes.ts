/*
 * Builds a sign-in store for tests on one in-memory map. The preferences service and the password
 * vault share that map, so a test can seed it beforehand and inspect what either wrote through the
 * returned `storage`.
 */
import type { BiometricCredentialVault } from '@/platform/biometrics';
import { SecureLocalStorageService } from '@/core/preferences/secure_local_storage_service';
import { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';
import { MemorySecureStorage } from './memory_secure_storage';

export { MemorySecureStorage };

/** The sign-in store over one map: the kept password lands there as "kestoPass". */
export function memorySignInStore(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const service = new SecureLocalStorageService(storage);
  const vault: BiometricCredentialVault = {
    write: (password) => storage.set('kestoPass', password),
    // The storage answers null for a missing key, which becomes undefined here.
    read: async () => (await storage.get('kestoPass')) ?? undefined,
    has: async () => (await storage.get('kestoPass')) !== null,
    remove: () => storage.remove('kestoPass'),
  };
  return { storage, store: new SignInSecureStore(service, vault) };
}
