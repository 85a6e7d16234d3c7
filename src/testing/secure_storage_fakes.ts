import type { BiometricCredentialVault } from '@/platform/biometrics';
import type { SecureStorageBackend } from '@/platform/secure_storage';
import { SecureLocalStorageService } from '@/core/preferences/secure_local_storage_service';
import { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';

/** An encrypted store kept in a map, for tests that read back what was written. */
export class MemorySecureStorage implements SecureStorageBackend {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string) {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.entries.set(key, value);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }

  async keys() {
    return [...this.entries.keys()];
  }

  async clear() {
    this.entries.clear();
  }
}

/** The sign-in store over one map: the kept password lands there as "kestoPass". */
export function memorySignInStore(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const service = new SecureLocalStorageService(storage);
  const vault: BiometricCredentialVault = {
    write: (password) => storage.set('kestoPass', password),
    read: async () => (await storage.get('kestoPass')) ?? undefined,
    has: async () => (await storage.get('kestoPass')) !== null,
    remove: () => storage.remove('kestoPass'),
  };
  return { storage, store: new SignInSecureStore(service, vault) };
}
