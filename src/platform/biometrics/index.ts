import { Capacitor } from '@capacitor/core';
import type { BiometricCredentialVault, BiometricsPlatform } from './biometrics';
import { BrowserBiometrics } from './browser_biometrics';
import { BoundCredentialVault } from './bound_credential_vault';
import { CapacitorBiometrics, keyStoreCredentialVault } from './capacitor_biometrics';
import { StandInCredentialStore } from './stand_in_credential_store';
import { UnsupportedBiometrics } from './unsupported_biometrics';

export type {
  BiometricCredentialStore,
  BiometricCredentialVault,
  BiometricKind,
  BiometricPromptOptions,
  BiometricsPlatform,
} from './biometrics';
export { CredentialAccess, recognisesFaces } from './biometrics';
export { BoundCredentialVault } from './bound_credential_vault';
export { StandInCredentialStore } from './stand_in_credential_store';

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

/**
 * Where the password kept for biometric sign-in lives: bound to biometric user presence in the
 * phone's key store; in the browser, the stand-in of that store, released only by the stand-in
 * platform's own prompt (without a stand-in the browser offers no biometric sign-in at all).
 */
export function biometricCredentialVault(): BiometricCredentialVault {
  vault ??= native
    ? keyStoreCredentialVault()
    : new BoundCredentialVault(new StandInCredentialStore(biometrics()));
  return vault;
}
