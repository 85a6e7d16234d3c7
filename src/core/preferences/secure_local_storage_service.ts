import { secureStorage, type SecureStorageBackend } from '@/platform/secure_storage';

/** One entry to write into the encrypted store. */
export class StorageItem {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** Keys of the encrypted store written outside the sign-in screens. */
export const secureStorageKeys = {
  automaticBioLogin: 'kestoAutomaticBioLogin',
} as const;

/**
 * The encrypted key-value store for values that must not lie in the plain preference store.
 * Instances are made wherever needed; all of them reach the same platform store. Errors of the
 * platform store reach the caller.
 */
export class SecureLocalStorageService {
  constructor(private readonly store: SecureStorageBackend = secureStorage()) {}

  /** Stores the item's value under its key, replacing an earlier value. */
  async write(item: StorageItem): Promise<void> {
    await this.store.set(item.key, item.value);
  }

  /** The text stored under the key, or null. */
  read(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.store.get(key)) !== null;
  }

  async delete(key: string): Promise<void> {
    await this.store.remove(key);
  }

  /** Removes every entry of the app. */
  async deleteAll(): Promise<void> {
    await this.store.clear();
  }
}
