/** A biometric kind enrolled on the device. */
export type BiometricKind = 'face' | 'iris' | 'fingerprint' | 'other';

/** How a biometric prompt behaves. */
export interface BiometricPromptOptions {
  /** Shown in the prompt: why the app asks. */
  readonly reason: string;
  /** True: biometrics only; false: the device PIN, pattern or passcode is accepted as well. */
  readonly biometricOnly: boolean;
}

/**
 * The device's local authentication: what it can check and a prompt that answers whether the user
 * passed. A prompt that fails for any reason (cancelled, not recognised, locked out, not available)
 * answers false; it never throws.
 */
export interface BiometricsPlatform {
  /** Biometric hardware is present and usable on this device. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports local authentication at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds the user has enrolled; empty when none. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/**
 * Where the password kept for biometric sign-in lives: the platform key store on phones. Reading
 * it is only done after the user has passed a biometric prompt.
 */
export interface BiometricCredentialVault {
  write(password: string): Promise<void>;
  read(): Promise<string | undefined>;
  remove(): Promise<void>;
}

/** True for a face or iris kind, which the sign-in screen shows with a face icon. */
export function recognisesFaces(kinds: readonly BiometricKind[]): boolean {
  return kinds.includes('face') || kinds.includes('iris');
}
