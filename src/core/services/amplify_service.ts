import { settings } from '@/core/config/settings';
import { logger } from '@/core/helper/logger';
import { setViewingSharedProfile } from '@/core/session/viewing_shared_profile';
import { BaseResponse } from '@/core/model/base_response';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import {
  AlreadyConfiguredError,
  cloudServices,
  configureCloudServices,
  makeCloudServices,
  type CloudServices,
} from '@/platform/cloud_services';
import { isIdentityServiceError } from '@/platform/identity';

export const defaultErrorText = 'Sorry! Some error occurred.';

/** Said after "...has been sent to" when the directory names no destination. */
const unknownDestination = 'your phone';

/** "A verification code has been sent to +*******0100". */
function sentTo(prefix: string, destination: string | undefined): string {
  return `${prefix} ${destination || unknownDestination}`;
}

/**
 * Runs an account operation: the directory's own error becomes `onError`'s answer; every other
 * failure reaches the caller unchanged.
 */
async function answering<T>(
  operation: () => Promise<T>,
  onError: (message: string) => T,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isIdentityServiceError(error)) return onError(error.message);
    throw error;
  }
}

/** Configures the hosted services' clients once; never fails (a second start is ignored). */
export async function configureAmplify(
  make: typeof makeCloudServices = makeCloudServices,
): Promise<void> {
  try {
    configureCloudServices(await make(settings.cloudConfiguration));
  } catch (error) {
    if (error instanceof AlreadyConfiguredError) return;
    logger.log(
      `Other Amplify Exception: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The one wrapper of the hosted identity, file-storage and analytics services. Account operations
 * turn the directory's own errors into answers that carry its message and a title of their own;
 * other errors reach the caller. Instances are made freely: all state lives in the services.
 */
export class AmplifyService {
  constructor(
    readonly errorText: string = defaultErrorText,
    private readonly services?: CloudServices,
  ) {}

  private get cloud(): CloudServices {
    return this.services ?? cloudServices();
  }

  signUp(
    userName: string,
    password: string,
    attributes: Readonly<Record<string, string>>,
  ): Promise<BaseResponse> {
    return answering(
      async () => {
        const result = await this.cloud.identity.signUp({
          username: userName,
          password,
          userAttributes: attributes,
        });
        return new BaseResponse(
          true,
          sentTo(
            'A verification code has been sent to',
            result.nextStep.codeDeliveryDetails?.destination,
          ),
          result.isSignUpComplete ? 'Sign up successful!' : 'Confirm User',
        );
      },
      (message) => new BaseResponse(false, message, 'Sign up failed'),
    );
  }

  /** Null when the code was taken but the sign-up is still not complete. */
  confirmSignUp(userName: string, code: string): Promise<BaseResponse | null> {
    return answering<BaseResponse | null>(
      async () => {
        const result = await this.cloud.identity.confirmSignUp({
          username: userName,
          confirmationCode: code,
        });
        return result.isSignUpComplete
          ? new BaseResponse(true, 'User has been confirmed!', 'Success!')
          : null;
      },
      (message) => new BaseResponse(false, message, 'Confirmation failed!'),
    );
  }

  resendCode(userName: string): Promise<BaseResponse> {
    return answering(
      async () => {
        const delivery = await this.cloud.identity.resendSignUpCode({ username: userName });
        return new BaseResponse(
          true,
          sentTo('A verification code has been sent to', delivery.destination),
          'Confirmation code sent',
        );
      },
      (message) => new BaseResponse(false, message, 'Confirmation code resend failed'),
    );
  }

  forgotPassword(userName: string): Promise<BaseResponse> {
    return answering(
      async () => {
        const result = await this.cloud.identity.resetPassword({ username: userName });
        return new BaseResponse(
          true,
          sentTo(
            'A Confirmation code has been sent to',
            result.nextStep.codeDeliveryDetails?.destination,
          ),
          'Forgot Password',
        );
      },
      (message) => new BaseResponse(false, message, 'Forgot Password'),
    );
  }

  confirmForgotPassword(
    userName: string,
    newPassword: string,
    code: string,
  ): Promise<BaseResponse> {
    return answering(
      async () => {
        await this.cloud.identity.confirmResetPassword({
          username: userName,
          newPassword,
          confirmationCode: code,
        });
        return new BaseResponse(true, 'Password successfully changed!', 'Forgot Password');
      },
      (message) => new BaseResponse(false, message, 'Forgot Password'),
    );
  }

  /** Changes the signed-in user's password. */
  resetPassword(oldPassword: string, newPassword: string): Promise<BaseResponse> {
    return answering(
      async () => {
        await this.cloud.identity.updatePassword({ oldPassword, newPassword });
        return new BaseResponse(
          true,
          'Your password has been reset successfully!',
          'Reset Password',
        );
      },
      (message) => new BaseResponse(false, message, undefined),
    );
  }

  signOut(): Promise<BaseResponse> {
    return answering(
      async () => {
        await this.cloud.identity.signOut();
        // A new session never starts on a profile that the sharing center opened.
        setViewingSharedProfile(false);
        return new BaseResponse(true, 'Sign Out successful!', 'Sign Out');
      },
      (message) => new BaseResponse(false, message, 'Sign Out Error'),
    );
  }

  /** Signs out whoever is signed in, then signs this user in and answers the session's tokens. */
  async signIn(userName: string, password: string): Promise<FetchTokenResponse> {
    setViewingSharedProfile(false);
    const identity = this.cloud.identity;
    await answering(
      () => identity.signOut(),
      () => undefined,
    );
    const failed = (message: string) =>
      new FetchTokenResponse(false, undefined, undefined, undefined, message, 'Log In Error');
    const signedIn = await answering<boolean | FetchTokenResponse>(
      async () => (await identity.signIn({ username: userName, password })).isSignedIn,
      (message) => failed(message),
    );
    if (signedIn instanceof FetchTokenResponse) return signedIn;
    if (!signedIn) return failed(defaultErrorText);
    return (await this.sessionTokens()) ?? new FetchTokenResponse(false);
  }

  /** The current session's tokens; null when nobody is signed in, status false on its error. */
  getToken(): Promise<FetchTokenResponse | null> {
    return this.sessionTokens();
  }

  async getUserState(): Promise<boolean> {
    return answering(
      async () => (await this.cloud.identity.fetchAuthSession()).tokens !== undefined,
      () => false,
    );
  }

  /**
   * The signed-in user's country attribute ("US" when the account has none); "No country" when
   * the directory fails.
   */
  fetchUserCountryAttribute(): Promise<string> {
    return answering(
      async () => {
        const attributes = await this.cloud.identity.fetchUserAttributes();
        return attributes['custom:country']?.trim() || 'US';
      },
      (message) => {
        logger.log(message);
        return 'No country';
      },
    );
  }

  /**
   * The signed-in user's phone number as the directory holds it ("+15555550100"), the name a
   * sign-in takes; undefined when it has none or the directory fails.
   */
  fetchUserPhoneNumber(): Promise<string | undefined> {
    return answering<string | undefined>(
      async () => {
        const attributes = await this.cloud.identity.fetchUserAttributes();
        return attributes.phone_number?.trim() || undefined;
      },
      (message) => {
        logger.log(message);
        return undefined;
      },
    );
  }

  /** Uploads at the private access level; every failure becomes an "Upload Error" answer. */
  async uploadFile(file: Blob, key: string): Promise<BaseResponse> {
    try {
      const stored = await this.cloud.fileStorage.uploadData({
        key,
        data: file,
        accessLevel: 'private',
      });
      return new BaseResponse(true, stored.key, 'Upload Successful');
    } catch (error) {
      return new BaseResponse(false, String(error), 'Upload Error');
    }
  }

  /**
   * Starts recording a usage event and returns at once. An attribute without a value records
   * nothing; a failure of the analytics service is only logged.
   */
  recordEvent(
    name: string,
    options: { readonly attributes?: Readonly<Record<string, string | null | undefined>> } = {},
  ): void {
    const attributes: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.attributes ?? {})) {
      if (value === null || value === undefined) return;
      attributes[key] = value;
    }
    try {
      this.cloud.analytics.record({ name, attributes }).catch((error: unknown) => {
        logger.error(`Event "${name}" was not recorded`, error);
      });
    } catch (error) {
      logger.error(`Event "${name}" was not recorded`, error);
    }
  }

  private async sessionTokens(): Promise<FetchTokenResponse | null> {
    return answering<FetchTokenResponse | null>(
      async () => {
        const session = await this.cloud.identity.fetchAuthSession();
        const tokens = session.tokens;
        if (!tokens) return null;
        return new FetchTokenResponse(
          true,
          tokens.idToken,
          session.userSub,
          session.identityId,
          undefined,
          undefined,
          tokens.refreshToken,
          tokens.accessToken,
        );
      },
      () => new FetchTokenResponse(false),
    );
  }
}
