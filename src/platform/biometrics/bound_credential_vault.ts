import {
  CredentialAccess,
  type BiometricCredentialStore,
  type BiometricCredentialVault,
  type BiometricPromptOptions,
} from './biometrics';

/** The credential entry of the kept sign-in password. */
export const credentialServer = 'com.kesto.health.signin';
const credentialUser = 'kesto';

/**
 * The kept password in a biometric credential store, bound to the biometry enrolled when it was
 * kept: each read is the platform's own check, and a refused, cancelled or failed check (or a
 * credential made unreadable by a new enrolment) answers nothing.
 */
export class BoundCredentialVault implements BiometricCredentialVault {
  constructor(
    private readonly store: BiometricCredentialStore,
    /** Run after every write and removal: forgets a password an earlier version kept unbound. */
    private readonly forgetUnbound: () => Promise<void> = async () => {},
  ) {}

  async write(password: string): Promise<void> {
    await this.store.setCredentials({
      username: credentialUser,
      password,
      server: credentialServer,
      accessControl: CredentialAccess.biometryCurrentSet,
      title: 'Enable biometric sign in',
    });
    await this.forgetUnbound();
  }

  async read(prompt: BiometricPromptOptions): Promise<string | undefined> {
    try {
      const credential = await this.store.getSecureCredentials({
        server: credentialServer,
        reason: prompt.reason,
        title: prompt.reason,
        biometricOnly: prompt.biometricOnly,
      });
      return credential.password || undefined;
    } catch {
      // Refused, cancelled, locked out, or nothing bound is kept: the platform told the user.
      return undefined;
    }
  }

  async has(): Promise<boolean> {
    try {
      return (await this.store.isCredentialsSaved({ server: credentialServer })).isSaved;
    } catch {
      return false;
    }
  }

  async remove(): Promise<void> {
    await this.store.deleteCredentials({ server: credentialServer });
    await this.forgetUnbound();
  }
}
