/**
 * The hosted user directory (a user pool with an identity pool), shaped like the hosted client's
 * own calls so that its adapter is a thin translation. Every failure that the directory itself
 * reports is an `IdentityServiceError`; anything else (configuration, network stack, programming
 * errors) is thrown as it is.
 */

/** Where a confirmation code went, as the directory reports it (e.g. a masked phone number). */
export interface CodeDeliveryDetails {
  readonly destination?: string;
  readonly deliveryMedium?: 'SMS' | 'EMAIL' | 'PHONE' | 'UNKNOWN';
  readonly attributeName?: string;
}

export interface SignUpInput {
  readonly username: string;
  readonly password: string;
  /** Pool attribute names (the app's own with the "custom:" prefix) to texts. */
  readonly userAttributes: Readonly<Record<string, string>>;
}

export interface SignUpOutput {
  readonly isSignUpComplete: boolean;
  readonly userId?: string;
  readonly nextStep: {
    readonly signUpStep: 'CONFIRM_SIGN_UP' | 'DONE' | 'COMPLETE_AUTO_SIGN_IN';
    readonly codeDeliveryDetails?: CodeDeliveryDetails;
  };
}

export interface ConfirmSignUpOutput {
  readonly isSignUpComplete: boolean;
  readonly nextStep: { readonly signUpStep: 'CONFIRM_SIGN_UP' | 'DONE' | 'COMPLETE_AUTO_SIGN_IN' };
}

export interface SignInOutput {
  readonly isSignedIn: boolean;
  /** "DONE" when signed in; otherwise the further step the directory asks for. */
  readonly nextStep: { readonly signInStep: string };
}

export interface AuthTokens {
  /** The ID token (JWT text). */
  readonly idToken: string;
  /** The access token (JWT text). */
  readonly accessToken: string;
  readonly refreshToken?: string;
}

/** The current session; without `tokens` nobody is signed in to the user pool. */
export interface AuthSession {
  readonly tokens?: AuthTokens;
  /** The user's subject (`sub`). */
  readonly userSub?: string;
  /** The identity-pool id (cloud credentials). */
  readonly identityId?: string;
}

export interface ResetPasswordOutput {
  readonly isPasswordReset: boolean;
  readonly nextStep: {
    readonly resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE' | 'DONE';
    readonly codeDeliveryDetails?: CodeDeliveryDetails;
  };
}

export interface IdentityPlatform {
  signUp(input: SignUpInput): Promise<SignUpOutput>;
  confirmSignUp(input: {
    readonly username: string;
    readonly confirmationCode: string;
  }): Promise<ConfirmSignUpOutput>;
  resendSignUpCode(input: { readonly username: string }): Promise<CodeDeliveryDetails>;
  /** Secure-remote-password sign-in. */
  signIn(input: { readonly username: string; readonly password: string }): Promise<SignInOutput>;
  /** The session with its user-pool tokens and, through the identity pool, the identity id. */
  fetchAuthSession(): Promise<AuthSession>;
  fetchUserAttributes(): Promise<Record<string, string | undefined>>;
  resetPassword(input: { readonly username: string }): Promise<ResetPasswordOutput>;
  confirmResetPassword(input: {
    readonly username: string;
    readonly newPassword: string;
    readonly confirmationCode: string;
  }): Promise<void>;
  updatePassword(input: {
    readonly oldPassword: string;
    readonly newPassword: string;
  }): Promise<void>;
  signOut(): Promise<void>;
}

/** Exception names of the user pool that the app meets. */
export type IdentityErrorName =
  | 'NotAuthorizedException'
  | 'UserNotFoundException'
  | 'UsernameExistsException'
  | 'CodeMismatchException'
  | 'ExpiredCodeException'
  | 'InvalidPasswordException'
  | 'InvalidParameterException'
  | 'LimitExceededException'
  | 'UserNotConfirmedException'
  | 'UserUnAuthenticatedException';

/** A failure reported by the user directory itself, with its exception name and message. */
export class IdentityServiceError extends Error {
  constructor(name: IdentityErrorName | (string & {}), message: string) {
    super(message);
    this.name = name;
  }
}

export function isIdentityServiceError(error: unknown): error is IdentityServiceError {
  return error instanceof IdentityServiceError;
}
