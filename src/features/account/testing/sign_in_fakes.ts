import { vi } from 'vitest';
import type {
  BiometricCredentialVault,
  BiometricKind,
  BiometricPromptOptions,
  BiometricsPlatform,
} from '@/platform/biometrics';
import { BoundCredentialVault, StandInCredentialStore } from '@/platform/biometrics';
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

/**
 * The sign-in store over one map: the kept password lands there as "kestoPass", in the stand-in
 * of the biometric credential store, which releases it only when `platform`'s own check passes.
 */
export function memorySignInStore(
  initial: Record<string, string> = {},
  platform: BiometricsPlatform = fakeBiometrics(),
) {
  const storage = new MemorySecureStorage(initial);
  const service = new SecureLocalStorageService(storage);
  const vault: BiometricCredentialVault = new BoundCredentialVault(
    new StandInCredentialStore(platform, service),
  );
  return { storage, store: new SignInSecureStore(service, vault) };
}

/** Biometrics whose checks and prompt answers a test sets. */
export function fakeBiometrics(
  options: { supported?: boolean; kinds?: BiometricKind[]; passes?: boolean } = {},
) {
  const supported = options.supported ?? true;
  const platform = {
    canCheckBiometrics: vi.fn(async () => supported),
    isDeviceSupported: vi.fn(async () => supported),
    getAvailableBiometrics: vi.fn(async (): Promise<BiometricKind[]> =>
      supported ? (options.kinds ?? ['fingerprint']) : [],
    ),
    authenticate: vi.fn(async (_options: BiometricPromptOptions) => options.passes ?? true),
  } satisfies BiometricsPlatform;
  return platform;
}
