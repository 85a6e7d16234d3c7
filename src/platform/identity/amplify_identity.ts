import {
  AuthError,
  confirmResetPassword,
  confirmSignUp,
  fetchAuthSession,
  fetchUserAttributes,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
  updatePassword,
  type CodeDeliveryDetails as AmplifyCodeDelivery,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import type { SignInFlow } from '@/platform/hosted/amplify_configuration';
import {
  IdentityServiceError,
  type AuthSession,
  type CodeDeliveryDetails,
  type ConfirmSignUpOutput,
  type IdentityPlatform,
  type ResetPasswordOutput,
  type SignInOutput,
  type SignUpInput,
  type SignUpOutput,
} from './identity';

/**
 * Failures of the hosted client that are not the directory's answer: the request did not get
 * through or came back unreadable, or the client is not (or wrongly) configured.
 */
const notTheDirectory = new Set([
  'NetworkError',
  'Unknown',
  'MissingPolyfill',
  'KeyValueStorageNotFoundException',
  'AuthTokenConfigException',
  'AuthUserPoolAndIdentityPoolException',
  'AuthUserPoolException',
  'InvalidIdentityPoolIdException',
  'InvalidUserPoolId',
  'OAuthNotConfigureException',
]);

/**
 * Whether the error is the directory's own: what the user pool or the identity pool answered
 * (a wrong password, an unknown user, an expired code...) and the client's own refusals of the
 * same kind (nobody signed in, empty input). Network, configuration and unknown failures are not.
 */
export function isDirectoryError(error: unknown): error is AuthError {
  return error instanceof AuthError && !notTheDirectory.has(error.name);
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isDirectoryError(error)) throw new IdentityServiceError(error.name, error.message);
    throw error;
  }
}

function delivery(details: AmplifyCodeDelivery | undefined): CodeDeliveryDetails | undefined {
  if (!details) return undefined;
  return {
    destination: details.destination,
    deliveryMedium: details.deliveryMedium,
    attributeName: details.attributeName,
  };
}

/**
 * The hosted user pool and identity pool through the hosted client (aws-amplify). The client
 * must be configured first; its session (tokens) lives in the key-value store given to it.
 */
export class AmplifyIdentity implements IdentityPlatform {
  constructor(private readonly signInFlow: SignInFlow = 'USER_SRP_AUTH') {}

  signUp(input: SignUpInput): Promise<SignUpOutput> {
    return translated(async () => {
      const result = await signUp({
        username: input.username,
        password: input.password,
        options: { userAttributes: { ...input.userAttributes } },
      });
      const step = result.nextStep;
      return {
        isSignUpComplete: result.isSignUpComplete,
        userId: result.userId,
        nextStep:
          step.signUpStep === 'CONFIRM_SIGN_UP'
            ? {
                signUpStep: 'CONFIRM_SIGN_UP',
                codeDeliveryDetails: delivery(step.codeDeliveryDetails),
              }
            : { signUpStep: step.signUpStep },
      };
    });
  }

  confirmSignUp(input: {
    username: string;
    confirmationCode: string;
  }): Promise<ConfirmSignUpOutput> {
    return translated(async () => {
      const result = await confirmSignUp(input);
      return {
        isSignUpComplete: result.isSignUpComplete,
        nextStep: { signUpStep: result.nextStep.signUpStep },
      };
    });
  }

  resendSignUpCode(input: { username: string }): Promise<CodeDeliveryDetails> {
    return translated(async () => delivery(await resendSignUpCode(input)) ?? {});
  }

  signIn(input: { username: string; password: string }): Promise<SignInOutput> {
    return translated(async () => {
      const result = await signIn({
        username: input.username,
        password: input.password,
        options: { authFlowType: this.signInFlow },
      });
      return {
        isSignedIn: result.isSignedIn,
        nextStep: { signInStep: result.nextStep.signInStep },
      };
    });
  }

  fetchAuthSession(): Promise<AuthSession> {
    return translated(async () => {
      const session = await fetchAuthSession();
      const idToken = session.tokens?.idToken?.toString();
      const accessToken = session.tokens?.accessToken.toString();
      if (!idToken || !accessToken) return { identityId: session.identityId };
      // The client keeps the refresh token to itself; its token store holds it.
      const stored = await cognitoUserPoolsTokenProvider.authTokenStore.loadTokens();
      return {
        tokens: { idToken, accessToken, refreshToken: stored?.refreshToken },
        userSub: session.userSub,
        identityId: session.identityId,
      };
    });
  }

  fetchUserAttributes(): Promise<Record<string, string | undefined>> {
    return translated(async () => ({ ...(await fetchUserAttributes()) }));
  }

  resetPassword(input: { username: string }): Promise<ResetPasswordOutput> {
    return translated(async () => {
      const result = await resetPassword(input);
      const step = result.nextStep;
      return {
        isPasswordReset: result.isPasswordReset,
        nextStep:
          step.resetPasswordStep === 'CONFIRM_RESET_PASSWORD_WITH_CODE'
            ? {
                resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE',
                codeDeliveryDetails: delivery(step.codeDeliveryDetails),
              }
            : { resetPasswordStep: 'DONE' },
      };
    });
  }

  confirmResetPassword(input: {
    username: string;
    newPassword: string;
    confirmationCode: string;
  }): Promise<void> {
    return translated(() => confirmResetPassword(input));
  }

  updatePassword(input: { oldPassword: string; newPassword: string }): Promise<void> {
    return translated(() => updatePassword(input));
  }

  signOut(): Promise<void> {
    return translated(() => signOut());
  }
}
