import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { BiometricKind, BiometricsPlatform } from '@/platform/biometrics';
import type { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';

const enrolmentPromptReason = 'Enable biometric sign in';

// Events

export abstract class LoginConvenienceEvent extends BlocValue {}

export class LoginConvenienceOpened extends LoginConvenienceEvent {}

export class BiometricLoginToggled extends LoginConvenienceEvent {
  constructor(
    readonly on: boolean,
    /** Switching on: the account's password, kept for the biometric sign-in. */
    readonly password = '',
  ) {
    super();
  }
}

export class RememberCredentialsToggled extends LoginConvenienceEvent {
  constructor(readonly on: boolean) {
    super();
  }
}

// State

export class LoginConvenienceState extends Equatable {
  static readonly fields = fieldsOf<LoginConvenienceState>(
    'enrolledKinds',
    'biometricsAllowed',
    'rememberCredentials',
  );

  constructor(
    readonly enrolledKinds: readonly BiometricKind[] = [],
    readonly biometricsAllowed = false,
    readonly rememberCredentials = false,
  ) {
    super();
  }

  /** The biometric switch shows only where a biometric kind is enrolled. */
  get offersBiometrics(): boolean {
    return this.enrolledKinds.length > 0;
  }
}

/** Biometric sign-in could not be switched on (the account or the store failed). */
export class BiometricSetUpFailed extends LoginConvenienceState {
  // Every failure is told, even one just like the last.
  static readonly fields = [...LoginConvenienceState.fields, 'occurrence'];
  protected readonly occurrence = {};
}

/** The sign-in convenience switches: biometric sign-in and remembering the phone number. */
export class LoginConvenienceBloc extends Bloc<LoginConvenienceEvent, LoginConvenienceState> {
  constructor(
    private readonly store: SignInSecureStore,
    private readonly biometrics: BiometricsPlatform,
    /** The signed-in account's phone number, the name its sign-in takes. */
    private readonly accountPhoneNumber: () => Promise<string | undefined>,
  ) {
    super(new LoginConvenienceState());
  }

  protected async *mapEventToState(
    event: LoginConvenienceEvent,
  ): AsyncGenerator<LoginConvenienceState> {
    if (event instanceof LoginConvenienceOpened) yield await this.load();
    else if (event instanceof BiometricLoginToggled) {
      yield await this.toggleBiometrics(event.on, event.password);
    } else if (event instanceof RememberCredentialsToggled) yield* this.toggleRemember(event.on);
  }

  private async load(): Promise<LoginConvenienceState> {
    let kinds: BiometricKind[] = [];
    try {
      if (
        (await this.biometrics.canCheckBiometrics()) &&
        (await this.biometrics.isDeviceSupported())
      ) {
        kinds = await this.biometrics.getAvailableBiometrics();
      }
    } catch (error) {
      logger.error('Biometric checks failed', error);
    }
    const flags = await this.store.readFlags();
    return new LoginConvenienceState(kinds, flags.biometricsAllowed, flags.rememberUser);
  }

  /**
   * Switching on needs the prompt passed and the password: the next sign-in replays it after the
   * platform's own check, as after a password sign-in that enrolled. Without the account's phone
   * number nothing is switched on.
   */
  private async toggleBiometrics(on: boolean, password: string): Promise<LoginConvenienceState> {
    const { enrolledKinds, rememberCredentials } = this.state;
    if (!on) {
      try {
        await this.store.disableBiometrics();
        return new LoginConvenienceState(enrolledKinds, false, rememberCredentials);
      } catch (error) {
        logger.error('Switching biometric sign-in off failed', error);
        return new BiometricSetUpFailed(
          enrolledKinds,
          this.state.biometricsAllowed,
          rememberCredentials,
        );
      }
    }
    if (password === '')
      return new LoginConvenienceState(enrolledKinds, false, rememberCredentials);
    try {
      const userName = (await this.accountPhoneNumber()) ?? (await this.store.readKeptUser());
      if (userName === undefined) {
        return new BiometricSetUpFailed(enrolledKinds, false, rememberCredentials);
      }
      const passed = await this.biometrics.authenticate({
        reason: enrolmentPromptReason,
        biometricOnly: true,
      });
      if (passed) await this.store.enrolWithCredential({ userName, password });
      return new LoginConvenienceState(enrolledKinds, passed, rememberCredentials);
    } catch (error) {
      logger.error('Switching biometric sign-in on failed', error);
      // Nothing half kept: the switch is off, and so is what the store says.
      await this.store.disableBiometrics().catch(() => undefined);
      return new BiometricSetUpFailed(enrolledKinds, false, rememberCredentials);
    }
  }

  private async *toggleRemember(on: boolean): AsyncGenerator<LoginConvenienceState> {
    const { enrolledKinds, biometricsAllowed } = this.state;
    yield new LoginConvenienceState(enrolledKinds, biometricsAllowed, on);
    try {
      await this.store.setRememberUser(on);
    } catch (error) {
      logger.error('Saving the remember switch failed', error);
    }
  }
}
