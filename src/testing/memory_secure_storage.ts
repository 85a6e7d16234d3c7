import type { SecureStorageBackend } from '@/platform/secure_storage';

/** An encrypted store kept in a map, for platform tests that look at what was written. */
export class MemorySecureStore implements SecureStorageBackend {
  readonly entries = new Map<string, string>();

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
