/*
 * Checks AmplifyService against fake cloud services: account operations, sign-in and session
 * tokens, user attributes, uploads and analytics events. A fresh set is installed before each
 * test, and single calls are replaced by spies where a test needs a failure or a rare result. The
 * account operations share one table of exact texts and titles, because those are what the caller
 * gets to show. A recurring theme is which failures become an answer and which reach the caller:
 * directory errors are mostly answered, while other errors pass through sign-up and sign-in but
 * not through uploads or events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/helper/logger';
import type { BaseResponse } from '@/core/model/base_response';
import { resetCloudServices } from '@/platform/cloud_services';
import { IdentityServiceError } from '@/platform/identity';
import { demoAccount } from '@/platform/identity/local_identity';
import { installStandInCloud } from '@/testing/foundation_fakes';
import { AmplifyService, configureAmplify } from './amplify_service';

/**
 * Taken from the installing function, so the helpers' parameter types follow whatever it returns.
 */
type Cloud = ReturnType<typeof installStandInCloud>;

/**
 * Not registered at the start of a test; its last four digits reappear in the masked destination
 * +*******0111.
 */
const newUser = '+15555550111';
const newPassword = 'Fresh#2025';

/**
 * Reduces a response to the order used by the table: status, message, title. A null response stays
 * null, so a row can expect no answer at all.
 */
function answer(response: BaseResponse | null) {
  return response && [response.status, response.message, response.alertTitle];
}

/**
 * Leaves the account unconfirmed, with a code waiting in the fake directory for the confirming
 * tests to pick up.
 */
async function signUpNewUser(cloud: Cloud): Promise<void> {
  await cloud.amplify.signUp(newUser, newPassword, { phone_number: newUser });
}

async function signInDemo(cloud: Cloud): Promise<void> {
  await cloud.amplify.signIn(demoAccount.username, demoAccount.password);
}

/**
 * Assigned before each test, so code that runs while the tests are being declared must not read
 * it.
 */
let cloud: Cloud;

beforeEach(() => {
  cloud = installStandInCloud();
});

afterEach(() => {
  // The logger is shared by the whole module graph, so a spy left on it would carry over into
  // later tests.
  vi.restoreAllMocks();
});

describe('account operations answer exactly their texts and titles', () => {
  // The rows hold functions because the table is built before any cloud is installed; each
  // function receives the current one when its test runs.
  const rows: {
    case: string;
    arrange?: (cloud: Cloud) => unknown;
    act: (cloud: Cloud) => Promise<BaseResponse | null>;
    expected: [boolean, string, string | undefined] | null;
  }[] = [
    {
      case: 'signUp needing confirmation',
      act: (c) => c.amplify.signUp(newUser, newPassword, { phone_number: newUser }),
      expected: [true, 'A verification code has been sent to +*******0111', 'Confirm User'],
    },
    {
      case: 'signUp complete at once',
      // Replaces the directory's result, since an ordinary sign-up here asks for confirmation. The
      // message stays the same as above and only the title depends on whether the sign-up is
      // complete.
      arrange: (c) =>
        vi.spyOn(c.identity, 'signUp').mockResolvedValue({
          isSignUpComplete: true,
          nextStep: { signUpStep: 'DONE', codeDeliveryDetails: { destination: '+*******0111' } },
        }),
      act: (c) => c.amplify.signUp(newUser, newPassword, {}),
      expected: [true, 'A verification code has been sent to +*******0111', 'Sign up successful!'],
    },
    {
      case: 'signUp whose code went to a place the directory does not name',
      // Leaves out the delivery details, so the message has to fall back to "your phone" in place
      // of a masked number.
      arrange: (c) =>
        vi.spyOn(c.identity, 'signUp').mockResolvedValue({
          isSignUpComplete: false,
          nextStep: { signUpStep: 'CONFIRM_SIGN_UP' },
        }),
      act: (c) => c.amplify.signUp(newUser, newPassword, {}),
      expected: [true, 'A verification code has been sent to your phone', 'Confirm User'],
    },
    {
      case: 'signUp of an existing user',
      act: (c) => c.amplify.signUp(demoAccount.username, newPassword, {}),
      expected: [false, 'User already exists', 'Sign up failed'],
    },
    {
      case: 'signUp with a weak password',
      // The directory's own message comes through unchanged, while the service adds the title.
      act: (c) => c.amplify.signUp(newUser, 'short', {}),
      expected: [
        false,
        'Password did not conform with policy: Password not long enough',
        'Sign up failed',
      ],
    },
    {
      case: 'confirmSignUp with the sent code',
      arrange: signUpNewUser,
      // Reads the code when the row acts, after its arrange step has signed the user up; before
      // that there is none to read.
      act: (c) => c.amplify.confirmSignUp(newUser, c.identity.lastConfirmationCode ?? ''),
      expected: [true, 'User has been confirmed!', 'Success!'],
    },
    {
      case: 'confirmSignUp leaving the sign-up incomplete',
      // Here the directory neither fails nor completes the sign-up. The service then answers null,
      // which a caller must handle besides the two usual responses.
      arrange: (c) =>
        vi.spyOn(c.identity, 'confirmSignUp').mockResolvedValue({
          isSignUpComplete: false,
          nextStep: { signUpStep: 'CONFIRM_SIGN_UP' },
        }),
      act: (c) => c.amplify.confirmSignUp(newUser, '123456'),
      expected: null,
    },
    {
      case: 'confirmSignUp with a wrong code',
      arrange: signUpNewUser,
      act: (c) => c.amplify.confirmSignUp(newUser, 'wrong'),
      expected: [
        false,
        'Invalid verification code provided, please try again.',
        'Confirmation failed!',
      ],
    },
    {
      case: 'resendCode',
      arrange: signUpNewUser,
      act: (c) => c.amplify.resendCode(newUser),
      expected: [
        true,
        'A verification code has been sent to +*******0111',
        'Confirmation code sent',
      ],
    },
    {
      case: 'resendCode for a confirmed user',
      // The demo account is already confirmed, so no arranging is needed to provoke this refusal.
      act: (c) => c.amplify.resendCode(demoAccount.username),
      expected: [false, 'User is already confirmed.', 'Confirmation code resend failed'],
    },
    {
      case: 'forgotPassword to a masked phone number',
      act: (c) => c.amplify.forgotPassword(demoAccount.username),
      expected: [true, 'A Confirmation code has been sent to +*******0100', 'Forgot Password'],
    },
    {
      case: 'forgotPassword of an unknown user',
      act: (c) => c.amplify.forgotPassword('+15555550999'),
      expected: [false, 'Username/client id combination not found.', 'Forgot Password'],
    },
    {
      case: 'confirmForgotPassword with the sent code',
      // Requests the reset first, as the code used below comes from that request.
      arrange: (c) => c.amplify.forgotPassword(demoAccount.username),
      act: (c) =>
        c.amplify.confirmForgotPassword(
          demoAccount.username,
          newPassword,
          c.identity.lastConfirmationCode ?? '',
        ),
      expected: [true, 'Password successfully changed!', 'Forgot Password'],
    },
    {
      case: 'confirmForgotPassword with a wrong code',
      arrange: (c) => c.amplify.forgotPassword(demoAccount.username),
      act: (c) => c.amplify.confirmForgotPassword(demoAccount.username, newPassword, 'wrong'),
      expected: [false, 'Invalid verification code provided, please try again.', 'Forgot Password'],
    },
    {
      case: 'resetPassword of the signed-in user',
      arrange: signInDemo,
      act: (c) => c.amplify.resetPassword(demoAccount.password, newPassword),
      expected: [true, 'Your password has been reset successfully!', 'Reset Password'],
    },
    {
      case: 'resetPassword with a wrong old password',
      arrange: signInDemo,
      // A success of this operation carries the title "Reset Password", but this failure has none,
      // so the undefined is part of what is asserted.
      act: (c) => c.amplify.resetPassword('Wrong#2024', newPassword),
      expected: [false, 'Incorrect username or password.', undefined],
    },
    {
      case: 'signOut',
      arrange: signInDemo,
      act: (c) => c.amplify.signOut(),
      expected: [true, 'Sign Out successful!', 'Sign Out'],
    },
    {
      case: 'signOut failing in the directory',
      // The second argument of the error is the text that must appear as the answer's message; the
      // first names the kind of error and is not shown.
      arrange: (c) =>
        vi
          .spyOn(c.identity, 'signOut')
          .mockRejectedValue(
            new IdentityServiceError('NotAuthorizedException', 'Access Token has been revoked'),
          ),
      act: (c) => c.amplify.signOut(),
      expected: [false, 'Access Token has been revoked', 'Sign Out Error'],
    },
  ];

  it.each(rows)('$case', async ({ arrange, act, expected }) => {
    // Must finish before the act, which may need the code or the session it leaves behind. Rows
    // without an arrange step skip it, and awaiting a returned spy does no harm.
    await arrange?.(cloud);
    expect(answer(await act(cloud))).toEqual(expected);
  });

  it('lets errors other than the directory own reach the caller', async () => {
    // A TypeError is not a directory error, so it must reject and not be disguised as a failed
    // sign-up with a message for the user.
    vi.spyOn(cloud.identity, 'signUp').mockRejectedValue(new TypeError('broken'));
    await expect(cloud.amplify.signUp(newUser, newPassword, {})).rejects.toThrow(TypeError);
  });

  it('changes the password for real: the new one signs in, the old one no longer', async () => {
    await cloud.amplify.forgotPassword(demoAccount.username);
    await cloud.amplify.confirmForgotPassword(
      demoAccount.username,
      newPassword,
      cloud.identity.lastConfirmationCode ?? '',
    );
    // Tries the old password first: a reset that merely added the new one would be caught here.
    expect((await cloud.amplify.signIn(demoAccount.username, demoAccount.password)).status).toBe(
      false,
    );
    expect((await cloud.amplify.signIn(demoAccount.username, newPassword)).status).toBe(true);
  });
});

describe('signIn', () => {
  it('answers the session tokens of the demo account', async () => {
    const tokens = await cloud.amplify.signIn(demoAccount.username, demoAccount.password);
    expect(tokens).toMatchObject({
      status: true,
      sub: 'demo-user-0001',
      identityId: demoAccount.identityId,
      message: undefined,
      tag: undefined,
    });
    // Checks the type alone, because the token texts are made by the fake directory and are not
    // fixed.
    for (const token of [tokens.idToken, tokens.accessToken, tokens.refreshToken]) {
      expect(token).toEqual(expect.any(String));
    }
    // The claims are the middle of the token's three dot-separated parts. They are in the URL form
    // of base64, so "-" and "_" are turned back into "+" and "/" before atob can decode them.
    const claims = JSON.parse(
      atob((tokens.idToken ?? '').split('.')[1].replace(/-/g, '+').replace(/_/g, '/')),
    );
    expect(claims).toMatchObject({ sub: 'demo-user-0001', token_use: 'id' });
    // The expiry claim counts seconds while Date.now() counts milliseconds, hence the division by
    // 1000.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
  });

  it.each([
    ['a wrong password', demoAccount.username, 'Wrong#2024', 'Incorrect username or password.'],
    ['an unknown user', '+15555550999', demoAccount.password, 'User does not exist.'],
  ])(
    'with %s answers the directory message, tag "Log In Error" and no tokens',
    async (_, user, password, message) => {
      // Compared through toJson, which writes unset tokens as null. Read directly from the object,
      // as in the next test, an unset token is undefined.
      expect((await cloud.amplify.signIn(user, password)).toJson()).toEqual({
        status: false,
        idToken: null,
        sub: null,
        message,
        tag: 'Log In Error',
        identityId: null,
        refreshToken: null,
        accessToken: null,
      });
    },
  );

  it('answers the default error text when a further step is needed (unconfirmed user)', async () => {
    // Signs up without confirming, so the password is right but the directory still wants another
    // step. No directory message exists for this case, and the default text is expected.
    await signUpNewUser(cloud);
    const tokens = await cloud.amplify.signIn(newUser, newPassword);
    expect([tokens.status, tokens.message, tokens.tag, tokens.idToken]).toEqual([
      false,
      'Sorry! Some error occurred.',
      'Log In Error',
      undefined,
    ]);
  });

  it('signs whoever is signed in out first, then signs the new user in once', async () => {
    // Confirms the new user before the demo user signs in, so that the sign-in under test finds
    // someone else's session.
    await cloud.amplify.signUp(newUser, newPassword, { phone_number: newUser });
    await cloud.amplify.confirmSignUp(newUser, cloud.identity.lastConfirmationCode ?? '');
    await signInDemo(cloud);
    // The spies are set after the preparation, because signInDemo goes through the same service
    // and its calls would otherwise be counted too.
    const signOut = vi.spyOn(cloud.identity, 'signOut');
    const signIn = vi.spyOn(cloud.identity, 'signIn');
    const tokens = await cloud.amplify.signIn(newUser, newPassword);
    expect(tokens.status).toBe(true);
    expect(tokens.sub).not.toBe(demoAccount.sub);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledTimes(1);
    // The call order is numbered across all mocks, so the two numbers can be compared to prove
    // that the sign-out came first.
    expect(signOut.mock.invocationCallOrder[0]).toBeLessThan(signIn.mock.invocationCallOrder[0]);
  });

  it('ignores a directory error of the first sign-out but not any other error', async () => {
    // Rejects one call and then falls back to the real fake, so the sign-in that follows can
    // complete.
    const signOut = vi
      .spyOn(cloud.identity, 'signOut')
      .mockRejectedValueOnce(new IdentityServiceError('NotAuthorizedException', 'revoked'));
    expect((await cloud.amplify.signIn(demoAccount.username, demoAccount.password)).status).toBe(
      true,
    );
    // A plain Error in the same place must stop the sign-in; only the directory's own kind of
    // error may be ignored there.
    signOut.mockRejectedValueOnce(new Error('platform down'));
    await expect(cloud.amplify.signIn(demoAccount.username, demoAccount.password)).rejects.toThrow(
      'platform down',
    );
  });

  it('answers status false with nothing else when the session fetch fails', async () => {
    // The password is accepted and the failure comes one step later, while the tokens are fetched.
    // Unlike a refused sign-in, this answer has neither message nor tag, so callers cannot count
    // on a text.
    vi.spyOn(cloud.identity, 'fetchAuthSession').mockRejectedValue(
      new IdentityServiceError('NotAuthorizedException', 'Refresh Token has expired'),
    );
    const tokens = await cloud.amplify.signIn(demoAccount.username, demoAccount.password);
    expect([tokens.status, tokens.message, tokens.tag, tokens.idToken]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('session', () => {
  it('getToken answers null and getUserState false with nobody signed in', async () => {
    // Null means that there is no session; a session that could not be fetched gives an object
    // with status false, as tested below.
    expect(await cloud.amplify.getToken()).toBeNull();
    expect(await cloud.amplify.getUserState()).toBe(false);
  });

  it('getToken answers the tokens and getUserState true once signed in', async () => {
    await signInDemo(cloud);
    expect(await cloud.amplify.getToken()).toMatchObject({ status: true, sub: demoAccount.sub });
    expect(await cloud.amplify.getUserState()).toBe(true);
  });

  it('a directory error makes getToken status false and getUserState false', async () => {
    vi.spyOn(cloud.identity, 'fetchAuthSession').mockRejectedValue(
      new IdentityServiceError('NotAuthorizedException', 'revoked'),
    );
    // getUserState folds both cases into false, so telling them apart takes getToken.
    expect((await cloud.amplify.getToken())?.toJson()).toMatchObject({
      status: false,
      idToken: null,
    });
    expect(await cloud.amplify.getUserState()).toBe(false);
  });
});

describe('fetchUserCountryAttribute', () => {
  // The order matters: the code exists only after the sign-up, and an unconfirmed account gets no
  // session. Attributes are spread last, so a test could also replace the phone number.
  async function signInWithAttributes(attributes: Record<string, string>) {
    await cloud.amplify.signUp(newUser, newPassword, { phone_number: newUser, ...attributes });
    await cloud.amplify.confirmSignUp(newUser, cloud.identity.lastConfirmationCode ?? '');
    await cloud.amplify.signIn(newUser, newPassword);
  }

  it("answers the user's own country attribute", async () => {
    await signInWithAttributes({ 'custom:country': 'ZA' });
    expect(await cloud.amplify.fetchUserCountryAttribute()).toBe('ZA');
  });

  // The default applies to a signed-in user who lacks the attribute. A failed lookup gives "No
  // country" instead, so the two outcomes stay distinct.
  it('answers "US" for an account without a country', async () => {
    await signInWithAttributes({});
    expect(await cloud.amplify.fetchUserCountryAttribute()).toBe('US');
  });

  it('answers "No country" and logs the message when the directory fails', async () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => {});
    // Nobody is signed in here, which is enough to make the directory fail.
    expect(await cloud.amplify.fetchUserCountryAttribute()).toBe('No country');
    expect(log).toHaveBeenCalledWith('User needs to be authenticated to call this API.');
  });
});

describe('fetchUserPhoneNumber', () => {
  it("answers the signed-in user's phone number, and nothing when nobody is signed in", async () => {
    // Silences the logger for the first lookup, which runs without a session.
    vi.spyOn(logger, 'log').mockImplementation(() => {});
    expect(await cloud.amplify.fetchUserPhoneNumber()).toBeUndefined();
    await signInDemo(cloud);
    expect(await cloud.amplify.fetchUserPhoneNumber()).toBe('+15555550100');
  });
});

describe('uploadFile', () => {
  it('uploads at the private level under the identity id and answers the key', async () => {
    await signInDemo(cloud);
    const file = new Blob(['picture'], { type: 'image/jpeg' });
    expect(answer(await cloud.amplify.uploadFile(file, 'demo-user-0001/me.jpg'))).toEqual([
      true,
      'demo-user-0001/me.jpg',
      'Upload Successful',
    ]);
    // The answer holds the key as the caller gave it, while the stored path has the level and the
    // identity id in front: private/, then the id, then demo-user-0001/me.jpg.
    expect([...cloud.fileStorage.uploaded.keys()]).toEqual([
      `private/${demoAccount.identityId}/demo-user-0001/me.jpg`,
    ]);
  });

  it('turns every failure into an "Upload Error" answer with the failure text', async () => {
    await signInDemo(cloud);
    const gone = new Blob(['x']);
    // Fails while the file's bytes are read, before there is anything to upload. The expected text
    // starts with "Error: " because the whole error is turned into text, not just its message.
    vi.spyOn(gone, 'arrayBuffer').mockRejectedValue(new Error('NotFoundError: the file is gone'));
    expect(answer(await cloud.amplify.uploadFile(gone, 'a.jpg'))).toEqual([
      false,
      'Error: NotFoundError: the file is gone',
      'Upload Error',
    ]);
  });

  it('answers "Upload Error" also when the services were never configured', async () => {
    // Undoes the shared setup. The missing configuration must surface during the upload, where it
    // becomes an answer, and not when the service is constructed.
    resetCloudServices();
    expect(answer(await new AmplifyService().uploadFile(new Blob(['x']), 'b.jpg'))).toEqual([
      false,
      'Error: The cloud services are not configured',
      'Upload Error',
    ]);
  });
});

describe('recordEvent', () => {
  it('starts recording and returns before the service has accepted the event', async () => {
    // Will hold the resolver of the pending record call, so the test decides when the service
    // accepts the event.
    let accept: () => void = () => {};
    const record = vi
      .spyOn(cloud.analytics, 'record')
      .mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    // Nothing is awaited between this call and the check below, so the service must have been
    // called before recordEvent returned, though its promise is still open.
    expect(
      cloud.amplify.recordEvent('viewPage', { attributes: { screen: 'profile' } }),
    ).toBeUndefined();
    expect(record).toHaveBeenCalledWith({ name: 'viewPage', attributes: { screen: 'profile' } });
    // Settles the promise so that no recording is left pending after the test.
    accept();
  });

  it('records an attribute-less event and keeps the attributes as texts', () => {
    // An event without attributes is recorded with an empty object, so the analytics side does not
    // have to deal with a missing one.
    cloud.amplify.recordEvent('userLoggedOut');
    cloud.amplify.recordEvent('deletedFromRecords', {
      attributes: { userType: 'main', infoType: 'allergies' },
    });
    expect(cloud.analytics.events).toEqual([
      { name: 'userLoggedOut', attributes: {} },
      { name: 'deletedFromRecords', attributes: { userType: 'main', infoType: 'allergies' } },
    ]);
  });

  // One undefined value drops the whole event: the valid `screen` attribute is not recorded on its
  // own either.
  it('records nothing and raises nothing for an attribute without a value', () => {
    expect(() =>
      cloud.amplify.recordEvent('viewPage', { attributes: { screen: 'x', userType: undefined } }),
    ).not.toThrow();
    expect(cloud.analytics.events).toEqual([]);
  });

  it('never raises for a failing analytics service', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(cloud.analytics, 'record').mockRejectedValue(new Error('offline'));
    cloud.amplify.recordEvent('viewPage');
    // recordEvent gives back no promise to await, so the test polls until the rejection has been
    // caught inside and logged.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});

describe('configureAmplify', () => {
  it('ignores a second configuration without a log line and logs any other failure', async () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => {});
    // The shared setup has already configured the services, which makes this a second attempt; it
    // must pass silently.
    await configureAmplify(async () => ({
      identity: cloud.identity,
      fileStorage: cloud.fileStorage,
      analytics: cloud.analytics,
      graphQlApi: undefined,
    }));
    expect(log).not.toHaveBeenCalled();
    // The loader itself fails this time. configureAmplify still resolves, and the prefixed log
    // line is the one sign of the failure that this test sees.
    await configureAmplify(async () => {
      throw new Error('bad configuration');
    });
    expect(log).toHaveBeenCalledWith('Other Amplify Exception: bad configuration');
  });
});
