import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { BiometricKind, BiometricsPlatform } from '@/platform/biometrics';
import type { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';

const enrolmentPromptReason = 'Enable biometric sign in';

// Events

export abstract class LoginConvenienceEvent {}

export class LoginConvenienceOpened extends LoginConvenienceEvent {}

export class BiometricLoginToggled extends LoginConvenienceEvent {
  constructor(readonly on: boolean) {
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

  override get props(): readonly unknown[] {
    return [this.enrolledKinds, this.biometricsAllowed, this.rememberCredentials];
  }
}

/** The sign-in convenience switches: biometric sign-in and remembering the phone number. */
export class LoginConvenienceBloc extends Bloc<LoginConvenienceEvent, LoginConvenienceState> {
  constructor(
    private readonly store: SignInSecureStore,
    private readonly biometrics: BiometricsPlatform,
  ) {
    super(new LoginConvenienceState());
  }

  protected async *mapEventToState(
    event: LoginConvenienceEvent,
  ): AsyncGenerator<LoginConvenienceState> {
    if (event instanceof LoginConvenienceOpened) yield await this.load();
    else if (event instanceof BiometricLoginToggled) yield await this.toggleBiometrics(event.on);
    else if (event instanceof RememberCredentialsToggled) yield* this.toggleRemember(event.on);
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

  private async toggleBiometrics(on: boolean): Promise<LoginConvenienceState> {
    const { enrolledKinds, rememberCredentials } = this.state;
    let allowed = false;
    try {
      if (on) {
        allowed = await this.biometrics.authenticate({
          reason: enrolmentPromptReason,
          biometricOnly: true,
        });
        if (allowed) await this.store.enrolBiometrics();
      } else {
        await this.store.disableBiometrics();
      }
    } catch (error) {
      logger.error('Changing biometric sign-in failed', error);
      // A failed switch-off leaves the switch as it was; a failed switch-on leaves it off.
      allowed = on ? false : this.state.biometricsAllowed;
    }
    return new LoginConvenienceState(enrolledKinds, allowed, rememberCredentials);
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
