import type { SecureStorageBackend } from '@/platform/secure_storage';

/**
 * An encrypted store kept in a map, for tests that read back what was written. It imports only
 * the platform's interface, so platform tests may use it too.
 */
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
