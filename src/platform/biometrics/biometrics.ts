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
 * Where the password kept for biometric sign-in lives: bound to biometric user presence in the
 * platform key store, so only the platform's own check releases it. An answer of the app's code
 * (a prompt's "true") never does: each read is its own check.
 */
export interface BiometricCredentialVault {
  write(password: string): Promise<void>;
  /**
   * Shows the platform's check and answers the password once the user passed it; undefined when
   * the check was refused or cancelled, or nothing is kept.
   */
  read(prompt: BiometricPromptOptions): Promise<string | undefined>;
  /** Whether a password is kept, without releasing it. */
  has(): Promise<boolean>;
  remove(): Promise<void>;
}

/** Who may read a kept credential: values of the biometric plugin's access control. */
export const CredentialAccess = {
  /** Biometry enrolled now; a newly enrolled finger or face makes the credential unreadable. */
  biometryCurrentSet: 1,
} as const;

/**
 * The biometric credential store's contract, as the phone's plugin offers it: a credential kept
 * with an access control is released only by `getSecureCredentials`, which runs the platform's
 * biometric check itself (iOS keychain access control, an Android keystore key that requires
 * user authentication) and fails when it is refused.
 */
export interface BiometricCredentialStore {
  setCredentials(options: {
    username: string;
    password: string;
    server: string;
    accessControl: number;
    title?: string;
  }): Promise<void>;
  getSecureCredentials(options: {
    server: string;
    reason?: string;
    title?: string;
    /** The stand-in's prompt kind; the phone's check is always biometric. */
    biometricOnly?: boolean;
  }): Promise<{ username: string; password: string }>;
  isCredentialsSaved(options: { server: string }): Promise<{ isSaved: boolean }>;
  deleteCredentials(options: { server: string }): Promise<void>;
}

/** True for a face or iris kind, which the sign-in screen shows with a face icon. */
export function recognisesFaces(kinds: readonly BiometricKind[]): boolean {
  return kinds.includes('face') || kinds.includes('iris');
}
