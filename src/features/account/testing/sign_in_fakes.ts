import { vi } from 'vitest';
import type {
  BiometricKind,
  BiometricPromptOptions,
  BiometricsPlatform,
} from '@/platform/biometrics';

export { MemorySecureStorage, memorySignInStore } from '@/testing/secure_storage_fakes';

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
