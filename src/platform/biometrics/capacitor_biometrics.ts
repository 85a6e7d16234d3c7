import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { BoundCredentialVault } from './bound_credential_vault';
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

const legacyPasswordKey = 'kestoPass';

/**
 * The kept password in the biometric plugin's credential store, bound to the biometry enrolled
 * now (iOS keychain access control, an Android keystore key requiring biometric authentication
 * per use): only the platform's check releases it. A password an earlier version kept unbound in
 * the key store is deleted; the next password sign-in keeps it bound.
 */
export function keyStoreCredentialVault(): BiometricCredentialVault {
  return new BoundCredentialVault(NativeBiometric, async () => {
    await SecureStorage.remove(legacyPasswordKey);
  });
}
