import { Capacitor } from '@capacitor/core';
import type { BiometricCredentialVault, BiometricsPlatform } from './biometrics';
import { BrowserBiometrics } from './browser_biometrics';
import { CapacitorBiometrics, KeyStoreCredentialVault } from './capacitor_biometrics';
import { SecureStoreCredentialVault } from './secure_store_credential_vault';
import { UnsupportedBiometrics } from './unsupported_biometrics';

export type {
  BiometricCredentialVault,
  BiometricKind,
  BiometricPromptOptions,
  BiometricsPlatform,
} from './biometrics';
export { recognisesFaces } from './biometrics';

const native = Capacitor.isNativePlatform();
const standIns = import.meta.env.VITE_STANDINS === 'true';

/** The stand-in of demo and test builds (absent elsewhere); test hooks switch it on and answer. */
export const biometricsStandIn: BrowserBiometrics | null =
  !native && standIns ? new BrowserBiometrics() : null;

let platform: BiometricsPlatform | null = null;
let vault: BiometricCredentialVault | null = null;

/** The device's local authentication. */
export function biometrics(): BiometricsPlatform {
  platform ??=
    (native ? new CapacitorBiometrics() : biometricsStandIn) ?? new UnsupportedBiometrics();
  return platform;
}

/** Where the password kept for biometric sign-in lives. */
export function biometricCredentialVault(): BiometricCredentialVault {
  vault ??= native ? new KeyStoreCredentialVault() : new SecureStoreCredentialVault();
  return vault;
}
