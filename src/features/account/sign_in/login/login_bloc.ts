import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { FetchTokenResponse } from '@/core/model/fetch_token_response';
import type {
  BiometricKind,
  BiometricPromptOptions,
  BiometricsPlatform,
} from '@/platform/biometrics';
import {
  phonePrefixFor,
  phoneUserName,
  supportedCountry,
  type SupportedCountry,
} from '../country_lookup_service';
import type { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';

/** What the sign-in controller needs from the identity service, the backend and the stores. */
export interface SignInSteps {
  /** The country stored by an earlier sign-in or the start-up, if any. */
  storedCountry(): string | undefined;
  lookUpCountry(): Promise<string | undefined>;
  signIn(userName: string, password: string): Promise<FetchTokenResponse>;
  recordSignIn(usedBiometrics: boolean): void;
  /** Fetches the profile and stores it, the session, the sign-in flags and the country. */
  storeSession(
    tokens: FetchTokenResponse,
    country: SupportedCountry,
    phonePrefix: string,
  ): Promise<void>;
  /** Registers the push token; true when the backend demands an app update. */
  registerDeviceToken(): Promise<boolean>;
  /**
   * Undoes a sign-in that the identity service accepted but a later step failed: signs the
   * identity session out and removes the stored tokens, the cached profile and the sign-in marks.
   */
  undoSignIn(): Promise<void>;
}

const automaticPromptReason = 'Authorize with fingerprint or FaceID to enable biometric sign in';
const biometricPromptReason = 'Authorize with fingerprint or FaceID';
const enrolmentPromptReason = 'Enable biometric sign in';

/** What the sign-in form shows: the prefix and which biometric items are offered. */
export class LoginSetup extends Equatable {
  static readonly fields = fieldsOf<LoginSetup>(
    'country',
    'biometricsCheckable',
    'deviceSupported',
    'enrolledKinds',
    'biometricsAllowed',
    'credentialKept',
    'rememberUser',
    'restoredPhone',
  );

  constructor(
    readonly country: SupportedCountry = 'US',
    readonly biometricsCheckable = false,
    readonly deviceSupported = false,
    readonly enrolledKinds: readonly BiometricKind[] = [],
    readonly biometricsAllowed = false,
    /** A phone number and password are kept for biometric sign-in. */
    readonly credentialKept = false,
    readonly rememberUser = false,
    /** The phone digits to put into the empty phone field (remembered user). */
    readonly restoredPhone: string | undefined = undefined,
  ) {
    super();
  }

  get phonePrefix(): string {
    return phonePrefixFor(this.country);
  }

  get offersBiometricLogin(): boolean {
    return (
      this.deviceSupported &&
      this.enrolledKinds.length > 0 &&
      this.biometricsAllowed &&
      this.credentialKept
    );
  }

  /** Offered whenever biometric sign-in could not run: not enrolled, or nothing kept for it. */
  get offersBiometricSetUp(): boolean {
    return (
      this.deviceSupported &&
      this.biometricsCheckable &&
      this.enrolledKinds.length > 0 &&
      !(this.biometricsAllowed && this.credentialKept)
    );
  }

  /**
   * What the "Set up biometrics" box starts as: ticked while biometric sign-in is switched on
   * (only the password is missing, which this sign-in keeps), else unticked.
   */
  get biometricSetUpTicked(): boolean {
    return this.offersBiometricSetUp && this.biometricsAllowed;
  }

  /** The same set-up after the kept credential was forgotten. */
  withoutCredential(): LoginSetup {
    return new LoginSetup(
      this.country,
      this.biometricsCheckable,
      this.deviceSupported,
      this.enrolledKinds,
      this.biometricsAllowed,
      false,
      this.rememberUser,
      this.restoredPhone,
    );
  }

  /** Password recovery serves US numbers only. */
  get offersForgotPassword(): boolean {
    return this.country === 'US';
  }

  withCountry(country: SupportedCountry): LoginSetup {
    return new LoginSetup(
      country,
      this.biometricsCheckable,
      this.deviceSupported,
      this.enrolledKinds,
      this.biometricsAllowed,
      this.credentialKept,
      this.rememberUser,
      this.restoredPhone,
    );
  }
}

// Events

export abstract class LoginEvent extends BlocValue {}

/** The screen opened: country, biometric checks and, when enrolled, the automatic prompt. */
export class LoginOpened extends LoginEvent {}

/** The country lookup answered after the screen opened. */
export class LoginCountryFound extends LoginEvent {
  constructor(readonly countryCode: string) {
    super();
  }
}

export class LoginSubmitted extends LoginEvent {
  constructor(
    /** The phone field's text as typed. */
    readonly phone: string,
    readonly password: string,
    /** The "Set up biometrics" box as it stands (where it is shown). */
    readonly setUpBiometrics: boolean,
    readonly rememberUser: boolean,
  ) {
    super();
  }
}

/** The user tapped "Biometric Log In". */
export class LoginBiometricRequested extends LoginEvent {}

// States

export interface LoginState {
  readonly setup: LoginSetup;
}

export class LoginReady extends Equatable implements LoginState {
  static readonly fields = fieldsOf<LoginReady>('setup');

  constructor(readonly setup: LoginSetup = new LoginSetup()) {
    super();
  }
}

export class LoginInProgress extends Equatable implements LoginState {
  static readonly fields = fieldsOf<LoginInProgress>('setup');

  constructor(readonly setup: LoginSetup) {
    super();
  }
}

/** The identity service refused the sign-in; its tag is the title. A new object each time. */
export class LoginRejected extends BlocValue implements LoginState {
  constructor(
    readonly setup: LoginSetup,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A request or the identity service failed unexpectedly: the standard error shows. */
export class LoginFailed extends BlocValue implements LoginState {
  constructor(readonly setup: LoginSetup) {
    super();
  }
}

export class LoginSucceeded extends Equatable implements LoginState {
  static readonly fields = fieldsOf<LoginSucceeded>('mandatoryUpdate');

  constructor(
    readonly setup: LoginSetup,
    readonly mandatoryUpdate: boolean,
  ) {
    super();
  }
}

/** Strips the known phone prefix a kept user name begins with, leaving the digits typed. */
function phoneDigits(userName: string): string {
  for (const country of ['ZA', 'US'] as const) {
    const prefix = phonePrefixFor(country);
    if (userName.startsWith(prefix)) return userName.slice(prefix.length);
  }
  return userName;
}

/** Password and biometric sign-in against the identity service. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** A biometric prompt, or the sign-in it started, is under way: more taps are ignored. */
  private biometricBusy = false;

  constructor(
    private readonly steps: SignInSteps,
    private readonly store: SignInSecureStore,
    private readonly biometrics: BiometricsPlatform,
  ) {
    super(new LoginReady());
  }

  /** A tap on "Biometric Log In" while a prompt or a sign-in runs asks nothing again. */
  override add(event: LoginEvent): void {
    if (event instanceof LoginBiometricRequested) {
      if (this.biometricBusy || this.state instanceof LoginInProgress) return;
      this.biometricBusy = true;
    }
    super.add(event);
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof LoginOpened) yield* this.open();
    else if (event instanceof LoginCountryFound) yield* this.applyCountry(event.countryCode);
    else if (event instanceof LoginSubmitted) yield* this.passwordSignIn(event);
    else if (event instanceof LoginBiometricRequested) yield* this.biometricPrompt();
  }

  private async *open(): AsyncGenerator<LoginState> {
    let country: SupportedCountry = 'US';
    try {
      const stored = this.steps.storedCountry();
      if (stored) country = supportedCountry(stored);
      else this.startCountryLookup();
    } catch (error) {
      logger.error('Country check failed', error);
    }

    const setup = await this.readSetup(country);
    yield new LoginReady(setup);

    if (setup.offersBiometricLogin && (await this.store.readFlags()).automaticPrompt) {
      this.biometricBusy = true;
      try {
        yield* this.biometricSignIn({ reason: automaticPromptReason, biometricOnly: true });
      } finally {
        this.biometricBusy = false;
      }
    }
  }

  private startCountryLookup(): void {
    void this.steps.lookUpCountry().then((code) => {
      if (code !== undefined) this.add(new LoginCountryFound(code));
    });
  }

  private async readSetup(country: SupportedCountry): Promise<LoginSetup> {
    try {
      const checkable = await this.biometrics.canCheckBiometrics();
      const supported = await this.biometrics.isDeviceSupported();
      const flags = await this.store.readFlags();
      const keptUser = await this.store.readKeptUser();
      const restoredPhone = flags.rememberUser && keptUser ? phoneDigits(keptUser) : undefined;
      if (!checkable || !supported) {
        return new LoginSetup(
          country,
          checkable,
          supported,
          [],
          false,
          false,
          flags.rememberUser,
          restoredPhone,
        );
      }
      return new LoginSetup(
        country,
        checkable,
        supported,
        await this.biometrics.getAvailableBiometrics(),
        flags.biometricsAllowed,
        await this.store.hasCredential(),
        flags.rememberUser,
        restoredPhone,
      );
    } catch (error) {
      // Without an answer from the platform the screen offers the password sign-in only.
      logger.error('Biometric checks failed', error);
      return new LoginSetup(country);
    }
  }

  private async *applyCountry(code: string): AsyncGenerator<LoginState> {
    if (this.state instanceof LoginSucceeded) return;
    const setup = this.state.setup.withCountry(supportedCountry(code));
    yield new LoginReady(setup);
  }

  private async *passwordSignIn(event: LoginSubmitted): AsyncGenerator<LoginState> {
    const setup = this.state.setup;
    const userName = phoneUserName(setup.phonePrefix, event.phone);
    const password = event.password.trim();
    this.steps.recordSignIn(false);
    yield new LoginInProgress(setup);
    try {
      const tokens = await this.steps.signIn(userName, password);
      if (!tokens.status) {
        yield new LoginRejected(setup, tokens.tag ?? '', tokens.message ?? '');
        return;
      }
      await this.steps.storeSession(tokens, setup.country, setup.phonePrefix);
      await this.keepCredential({
        userName,
        password,
        rememberUser: event.rememberUser,
        biometricsEnrolled: await this.biometricsWanted(setup, event.setUpBiometrics),
        phoneCountryCode: setup.phonePrefix,
      });
      yield new LoginSucceeded(setup, await this.steps.registerDeviceToken());
    } catch (error) {
      logger.error('Sign-in failed', error);
      await this.undoSignIn();
      yield new LoginFailed(setup);
    }
  }

  private async forgetRefusedCredential(setup: LoginSetup): Promise<LoginSetup> {
    try {
      await this.store.forgetCredential();
      return setup.withoutCredential();
    } catch (error) {
      logger.error('Forgetting the refused credential failed', error);
      return setup;
    }
  }

  /** A failed sign-in leaves nothing behind: no identity session, tokens or cached profile. */
  private async undoSignIn(): Promise<void> {
    try {
      await this.steps.undoSignIn();
    } catch (error) {
      logger.error('Undoing the failed sign-in failed', error);
    }
  }

  /**
   * Whether this sign-in keeps the password for biometric sign-in. Where the "Set up biometrics"
   * box is shown, only a ticked box keeps it: ticked on a device not yet enrolled, the enrolment
   * prompt must pass first; cleared while biometric sign-in was on, it is switched off. Where the
   * box is not shown, biometric sign-in stays as it was (enrolled, the kept password is renewed).
   */
  private async biometricsWanted(setup: LoginSetup, ticked: boolean): Promise<boolean> {
    if (!setup.offersBiometricSetUp) return setup.biometricsAllowed;
    if (!ticked) {
      if (setup.biometricsAllowed) await this.switchBiometricsOff();
      return false;
    }
    return setup.biometricsAllowed || (await this.enrol());
  }

  private async switchBiometricsOff(): Promise<void> {
    try {
      await this.store.disableBiometrics();
    } catch (error) {
      logger.error('Switching biometric sign-in off failed', error);
    }
  }

  private async enrol(): Promise<boolean> {
    const passed = await this.biometrics.authenticate({
      reason: enrolmentPromptReason,
      biometricOnly: true,
    });
    if (passed) await this.store.enrolBiometrics();
    return passed;
  }

  private async keepCredential(
    record: Parameters<SignInSecureStore['keepAfterPasswordSignIn']>[0],
  ) {
    try {
      await this.store.keepAfterPasswordSignIn(record);
    } catch (error) {
      // The sign-in itself succeeded; the next one keeps the credential again.
      logger.error('Keeping the sign-in credential failed', error);
    }
  }

  private async *biometricPrompt(): AsyncGenerator<LoginState> {
    try {
      if (!this.state.setup.offersBiometricLogin || this.state instanceof LoginSucceeded) return;
      yield* this.biometricSignIn({ reason: biometricPromptReason, biometricOnly: false });
    } finally {
      this.biometricBusy = false;
    }
  }

  /**
   * The kept password is released by the platform's own biometric check, shown by reading it: no
   * answer of the app's code can stand in for the user. A refused or cancelled check leaves the
   * form as it was.
   */
  private async *biometricSignIn(prompt: BiometricPromptOptions): AsyncGenerator<LoginState> {
    const setup = this.state.setup;
    let credential;
    try {
      credential = await this.store.readCredential(prompt);
    } catch (error) {
      logger.error('The kept credential could not be read', error);
      yield new LoginFailed(setup);
      return;
    }
    if (!credential) return;
    yield new LoginInProgress(setup);
    try {
      const tokens = await this.steps.signIn(credential.userName, credential.password);
      if (!tokens.status) {
        // The kept password no longer signs in (changed, or the account is gone): it is
        // forgotten, and the next password sign-in keeps the right one.
        yield new LoginRejected(
          await this.forgetRefusedCredential(setup),
          tokens.tag ?? '',
          tokens.message ?? '',
        );
        return;
      }
      this.steps.recordSignIn(true);
      await this.store.setAutomaticPrompt(true);
      await this.steps.storeSession(tokens, setup.country, setup.phonePrefix);
      yield new LoginSucceeded(setup, await this.steps.registerDeviceToken());
    } catch (error) {
      logger.error('Biometric sign-in failed', error);
      await this.undoSignIn();
      yield new LoginFailed(setup);
    }
  }
}
