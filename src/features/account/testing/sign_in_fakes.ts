import { vi } from 'vitest';
import {
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsPlatform,
  BoundCredentialVault,
  StandInCredentialStore,
  type BiometricCredentialVault,
} from '@/platform/biometrics';
import { MemorySecureStorage } from '@/testing/secure_storage_fakes';
import { SecureLocalStorageService } from '@/core/preferences/secure_local_storage_service';
import { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';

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
    new StandInCredentialStore(platform, storage),
  );
  return { storage, store: new SignInSecureStore(service, vault) };
}

export { MemorySecureStorage };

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
