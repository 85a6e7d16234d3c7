import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorageBackend } from './secure_storage';

/**
 * The phone's key store (iOS keychain, Android keystore-backed storage) with the plugin's default
 * key prefix and access class: on iOS the entries are readable while the device is unlocked.
 */
export class CapacitorSecureStorage implements SecureStorageBackend {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false);
    if (value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }

  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}
