import type { BiometricKind, BiometricsPlatform } from './biometrics';

/** A plain browser: no local authentication, so biometric sign-in is never offered. */
export class UnsupportedBiometrics implements BiometricsPlatform {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}
