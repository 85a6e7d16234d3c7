import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type {
  BiometricCredentialVault,
  BiometricKind,
  BiometricPromptOptions,
  BiometricsPlatform,
} from './biometrics';

function kindOf(type: BiometryType): BiometricKind {
  switch (type) {
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.irisAuthentication:
      return 'iris';
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'fingerprint';
    default:
      return 'other';
  }
}

/** The phone's biometrics through the platform's local-authentication API. */
export class CapacitorBiometrics implements BiometricsPlatform {
  async canCheckBiometrics(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.biometryType !== BiometryType.none;
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    return result.biometryTypes.filter((type) => type !== BiometryType.none).map(kindOf);
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        androidSubtitle: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        // A sensitive action: the user confirms even a passive face match.
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      // Cancelled, not recognised, locked out or unavailable: the platform has told the user.
      return false;
    }
  }
}

const passwordKey = 'kestoPass';

/**
 * The kept password in the platform key store, in its strictest class: never synced or restored
 * to another device, and gone when the device passcode is removed.
 */
export class KeyStoreCredentialVault implements BiometricCredentialVault {
  async write(password: string): Promise<void> {
    await SecureStorage.set(
      passwordKey,
      password,
      false,
      false,
      KeychainAccess.whenPasscodeSetThisDeviceOnly,
    );
  }

  async read(): Promise<string | undefined> {
    const value = await SecureStorage.get(passwordKey, false);
    return typeof value === 'string' ? value : undefined;
  }

  async remove(): Promise<void> {
    await SecureStorage.remove(passwordKey);
  }
}
