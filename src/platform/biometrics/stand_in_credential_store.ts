import { secureStorage, type SecureStorageBackend } from '../secure_storage';
import type { BiometricCredentialStore, BiometricsPlatform } from './biometrics';

const passwordKey = 'kestoPass';

/** The stand-in's refusal, shaped like the plugin's (code 10: authentication failed). */
class CheckRefused extends Error {
  readonly code = '10';
}

/**
 * The biometric credential store of the demo and the tests, keeping the plugin's contract: the
 * password is released only by `getSecureCredentials`, whose own prompt on the stand-in platform
 * must pass (a test answers it as the user would). There is no other way to read it through the
 * contract. The value lies in the browser's encrypted store, as the browser has no key store.
 */
export class StandInCredentialStore implements BiometricCredentialStore {
  constructor(
    private readonly platform: BiometricsPlatform,
    private readonly store: SecureStorageBackend = secureStorage(),
  ) {}

  async setCredentials(options: { password: string }): Promise<void> {
    await this.store.set(passwordKey, options.password);
  }

  async getSecureCredentials(options: {
    reason?: string;
    biometricOnly?: boolean;
  }): Promise<{ username: string; password: string }> {
    const password = await this.store.get(passwordKey);
    if (!password) throw Object.assign(new Error('No protected credentials found'), { code: '21' });
    const passed = await this.platform.authenticate({
      reason: options.reason ?? '',
      biometricOnly: options.biometricOnly ?? true,
    });
    if (!passed) throw new CheckRefused('Authentication failed');
    return { username: 'kesto', password };
  }

  async isCredentialsSaved(): Promise<{ isSaved: boolean }> {
    return { isSaved: Boolean(await this.store.get(passwordKey)) };
  }

  async deleteCredentials(): Promise<void> {
    await this.store.remove(passwordKey);
  }
}
