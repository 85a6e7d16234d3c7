import {
  SecureLocalStorageService,
  StorageItem,
} from '@/core/preferences/secure_local_storage_service';
import type { BiometricCredentialVault } from './biometrics';

const passwordKey = 'kestoPass';

/** The kept password in the app's encrypted store (the browser has no platform key store). */
export class SecureStoreCredentialVault implements BiometricCredentialVault {
  constructor(private readonly store = new SecureLocalStorageService()) {}

  async write(password: string): Promise<void> {
    await this.store.write(new StorageItem(passwordKey, password));
  }

  async read(): Promise<string | undefined> {
    return (await this.store.read(passwordKey)) ?? undefined;
  }

  async remove(): Promise<void> {
    await this.store.delete(passwordKey);
  }
}
