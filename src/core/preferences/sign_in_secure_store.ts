import {
  biometricCredentialVault,
  type BiometricCredentialVault,
  type BiometricPromptOptions,
} from '@/platform/biometrics';
import { SecureLocalStorageService, StorageItem } from './secure_local_storage_service';

/** The sign-in keys of the encrypted store; flags hold the texts "true" or "false". */
export const signInKeys = {
  user: 'kestoUser',
  allowBiometrics: 'kestoAllowBioLogin',
  automaticBiometrics: 'kestoAutomaticBioLogin',
  rememberUser: 'kestoRememberUsername',
  phoneCountryCode: 'phoneCountryCode',
} as const;

export interface SignInFlags {
  /** Biometric sign-in was enrolled. */
  readonly biometricsAllowed: boolean;
  /** Offer the biometric prompt as soon as the sign-in screen opens. */
  readonly automaticPrompt: boolean;
  /** Restore the phone number when the sign-in screen opens. */
  readonly rememberUser: boolean;
}

export interface KeptCredential {
  readonly userName: string;
  readonly password: string;
}

export interface PasswordSignInRecord extends KeptCredential {
  readonly rememberUser: boolean;
  /** Biometric sign-in is enrolled now (earlier, or by this sign-in's prompt). */
  readonly biometricsEnrolled: boolean;
  readonly phoneCountryCode: string;
}

function flag(value: string | null | undefined): boolean {
  return value === 'true';
}

/**
 * The sign-in's part of the encrypted store: the convenience flags, the phone number and the
 * password kept for biometric sign-in. The password is kept only while biometric sign-in is
 * enrolled; the phone number also while the user asked to be remembered.
 */
export class SignInSecureStore {
  constructor(
    private readonly store = new SecureLocalStorageService(),
    private readonly vault: BiometricCredentialVault = biometricCredentialVault(),
  ) {}

  async readFlags(): Promise<SignInFlags> {
    const [allowed, automatic, remember] = await Promise.all([
      this.store.read(signInKeys.allowBiometrics),
      this.store.read(signInKeys.automaticBiometrics),
      this.store.read(signInKeys.rememberUser),
    ]);
    return {
      biometricsAllowed: flag(allowed),
      automaticPrompt: flag(automatic),
      rememberUser: flag(remember),
    };
  }

  /** The phone number (prefix and digits) of the last password sign-in that kept it. */
  async readKeptUser(): Promise<string | undefined> {
    return (await this.store.read(signInKeys.user)) || undefined;
  }

  /**
   * The credential for a biometric sign-in: the platform's own check (`prompt`) releases the
   * password; undefined when it was refused or cancelled, or nothing is kept.
   */
  async readCredential(
    prompt: BiometricPromptOptions = {
      reason: 'Authorize with fingerprint or FaceID',
      biometricOnly: true,
    },
  ): Promise<KeptCredential | undefined> {
    const userName = await this.readKeptUser();
    if (userName === undefined || !(await this.vault.has())) return undefined;
    const password = await this.vault.read(prompt);
    return password ? { userName, password } : undefined;
  }

  /** Whether a phone number and a password are kept, without releasing the password. */
  async hasCredential(): Promise<boolean> {
    return (await this.readKeptUser()) !== undefined && (await this.vault.has());
  }

  /** The user passed the enrolment prompt: biometric sign-in is on and offered at once. */
  async enrolBiometrics(): Promise<void> {
    await this.write(signInKeys.allowBiometrics, true);
    await this.write(signInKeys.automaticBiometrics, true);
  }

  /**
   * Biometric sign-in switched on while signed in (the sign-in convenience settings): the user
   * passed the enrolment prompt and gave the password again, which is kept as a password sign-in
   * with biometrics would keep it, so the next sign-in offers the biometric prompt at once.
   */
  async enrolWithCredential(credential: KeptCredential): Promise<void> {
    await this.store.write(new StorageItem(signInKeys.user, credential.userName));
    await this.vault.write(credential.password);
    await this.enrolBiometrics();
  }

  async setAutomaticPrompt(on: boolean): Promise<void> {
    await this.write(signInKeys.automaticBiometrics, on);
  }

  /** Switches biometric sign-in off and forgets what was kept for it. */
  async disableBiometrics(): Promise<void> {
    await this.write(signInKeys.allowBiometrics, false);
    await this.forgetCredential();
  }

  async setRememberUser(on: boolean): Promise<void> {
    await this.write(signInKeys.rememberUser, on);
    if (!on && !flag(await this.store.read(signInKeys.allowBiometrics))) {
      await this.store.delete(signInKeys.user);
    }
  }

  /** What a password sign-in leaves behind once the identity service accepted the user. */
  async keepAfterPasswordSignIn(record: PasswordSignInRecord): Promise<void> {
    if (record.biometricsEnrolled) {
      await this.store.write(new StorageItem(signInKeys.user, record.userName));
      await this.vault.write(record.password);
    } else {
      await this.vault.remove();
      if (record.rememberUser) {
        await this.store.write(new StorageItem(signInKeys.user, record.userName));
      } else {
        await this.store.delete(signInKeys.user);
      }
    }
    await this.store.write(new StorageItem(signInKeys.phoneCountryCode, record.phoneCountryCode));
    await this.write(signInKeys.rememberUser, record.rememberUser);
  }

  /**
   * Forgets the password kept for biometric sign-in, and the phone number unless the user asked
   * to be remembered. Sign-out calls this, as does switching biometric sign-in off.
   */
  async forgetCredential(): Promise<void> {
    await this.vault.remove();
    if (!flag(await this.store.read(signInKeys.rememberUser))) {
      await this.store.delete(signInKeys.user);
    }
  }

  /**
   * Removes every sign-in entry: the flags, the kept phone number and password and the country
   * code. Nothing else of the encrypted store (the session, the cached profile) is touched.
   */
  async forgetEverything(): Promise<void> {
    await this.vault.remove();
    for (const key of Object.values(signInKeys)) await this.store.delete(key);
  }

  private async write(key: string, on: boolean): Promise<void> {
    await this.store.write(new StorageItem(key, on ? 'true' : 'false'));
  }
}

/** For the data reset: removes the sign-in entries of the encrypted store and nothing else. */
export function emptySignInStore(): Promise<void> {
  return new SignInSecureStore().forgetEverything();
}

/** For the sign-out paths: forgets the credential kept for biometric sign-in. */
export function forgetSignInCredentials(): Promise<void> {
  return new SignInSecureStore().forgetCredential();
}
