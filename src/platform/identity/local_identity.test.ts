/*
 * Checks `LocalIdentity`, a user directory that runs inside the app, together with its masking and
 * password-policy helpers. Tests steer it from outside: `slot` holds the saved state, `now` gives
 * the clock in milliseconds and `onCodeSent` receives the confirmation codes. Two instances built
 * over one slot stand for a page before and after a reload. Expected failures go through
 * `failure`, which turns a rejection into a name and message pair that can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { IdentityServiceError } from './identity';
import {
  demoAccount,
  LocalIdentity,
  maskDestination,
  memorySlot,
  passwordPolicyViolation,
} from './local_identity';

const options = {
  region: 'us-east-1',
  userPoolId: 'us-east-1_KestoTest',
  appClientId: 'kestotest0appclient000001',
};

/**
 * Turns the base64url alphabet of the payload back into the plain one that `atob` accepts; missing
 * padding is no problem for `atob`. The signature is not looked at.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
}

async function failure(promise: Promise<unknown>): Promise<[string, string]> {
  // Both handlers go into a single `then`, so the error thrown on success is not caught by the
  // second handler. It rejects the helper's promise and fails the test with its own message.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (reason: unknown) => reason,
  );
  // Checked before the name and message are read, so a programming error cannot pass for an answer
  // of the directory.
  expect(error).toBeInstanceOf(IdentityServiceError);
  return [(error as Error).name, (error as Error).message];
}

describe('LocalIdentity', () => {
  it('keeps accounts and the session across a reload of the page', async () => {
    const slot = memorySlot();
    const first = new LocalIdentity({ ...options, slot });
    await first.signIn({ username: demoAccount.username, password: demoAccount.password });
    const session = await first.fetchAuthSession();
    const reloaded = new LocalIdentity({ ...options, slot });
    // The whole session is compared, tokens included, so a reload has to restore the saved tokens
    // and not issue new ones.
    expect(await reloaded.fetchAuthSession()).toEqual(session);
    expect(session.userSub).toBe('demo-user-0001');
    expect(await reloaded.fetchUserAttributes()).toEqual({
      ...demoAccount.attributes,
      sub: 'demo-user-0001',
    });
  });

  it('issues JWT-shaped tokens with subject and expiry, and refreshes them once expired', async () => {
    // The clock is a variable read through a closure, so adding to it moves time for the identity
    // without waiting. The start is a whole second, which keeps `now / 1000 + 3600` an integer
    // like the `exp` claim.
    let now = Date.UTC(2024, 2, 5, 12);
    const identity = new LocalIdentity({ ...options, now: () => now });
    // Opens a session for the demo account without a password.
    identity.seedSession();
    const first = await identity.fetchAuthSession();
    expect(claims(first.tokens?.idToken ?? '')).toMatchObject({
      sub: 'demo-user-0001',
      token_use: 'id',
      aud: options.appClientId,
      given_name: 'Alex',
      'custom:country': 'US',
      exp: now / 1000 + 3600,
    });
    expect(claims(first.tokens?.accessToken ?? '')).toMatchObject({
      sub: 'demo-user-0001',
      token_use: 'access',
    });
    // Thirty minutes in, the one-hour tokens still hold and the same session comes back.
    now += 30 * 60 * 1000;
    expect(await identity.fetchAuthSession()).toEqual(first);
    // Now 30 + 31 = 61 minutes have passed, one more than the tokens' lifetime. The access token
    // is replaced while the refresh token stays the same.
    now += 31 * 60 * 1000;
    const refreshed = await identity.fetchAuthSession();
    expect(refreshed.tokens?.accessToken).not.toBe(first.tokens?.accessToken);
    expect(refreshed.tokens?.refreshToken).toBe(first.tokens?.refreshToken);
  });

  it('signs up, confirms with the sent code and signs the new account in', async () => {
    const sent: string[] = [];
    const identity = new LocalIdentity({ ...options, onCodeSent: ({ code }) => sent.push(code) });
    const username = '+27825550123';
    const signUp = await identity.signUp({
      username,
      password: 'Fresh#2025',
      userAttributes: { phone_number: username, 'custom:country': 'ZA' },
    });
    expect(signUp.nextStep).toEqual({
      signUpStep: 'CONFIRM_SIGN_UP',
      codeDeliveryDetails: {
        destination: '+*******0123',
        deliveryMedium: 'SMS',
        attributeName: 'phone_number',
      },
    });
    // Comparing the whole array also proves that exactly one code was sent. In the masked
    // destination above, the eleven digits of the number show as seven stars and the last four
    // digits.
    expect(sent).toEqual([identity.lastConfirmationCode]);
    await identity.confirmSignUp({ username, confirmationCode: sent[0] });
    expect(await identity.signIn({ username, password: 'Fresh#2025' })).toEqual({
      isSignedIn: true,
      nextStep: { signInStep: 'DONE' },
    });
    expect((await identity.fetchUserAttributes())['custom:country']).toBe('ZA');
  });

  it('answers the directory errors with their names and messages', async () => {
    // One instance serves all the cases, and their order matters: the first needs nobody signed
    // in, while the last two need the session that `seedSession` opens.
    const identity = new LocalIdentity(options);
    expect(await failure(identity.fetchUserAttributes())).toEqual([
      'UserUnAuthenticatedException',
      'User needs to be authenticated to call this API.',
    ]);
    expect(
      await failure(
        identity.signUp({
          username: '+15555550111',
          password: 'Fresh#2025',
          userAttributes: { phone_number: '555' },
        }),
      ),
    ).toEqual(['InvalidParameterException', 'Invalid phone number format.']);
    // The account's status decides here, not the code: a confirmed account is refused with its
    // status, although "1" was never sent.
    expect(
      await failure(
        identity.confirmSignUp({ username: demoAccount.username, confirmationCode: '1' }),
      ),
    ).toEqual(['NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED']);
    identity.seedSession();
    // The credentials are right, so the refusal comes from the open session alone.
    expect(
      await failure(
        identity.signIn({ username: demoAccount.username, password: demoAccount.password }),
      ),
    ).toEqual(['UserAlreadyAuthenticatedException', 'There is already a signed in user.']);
    // "weakpass" is long enough but lacks uppercase letters, digits and a symbol. Only the first
    // broken rule is named, and uppercase comes before the other two.
    expect(
      await failure(
        identity.updatePassword({ oldPassword: demoAccount.password, newPassword: 'weakpass' }),
      ),
    ).toEqual([
      'InvalidPasswordException',
      'Password did not conform with policy: Password must have uppercase characters',
    ]);
  });

  it('expires reset codes after an hour and limits how often a code is sent', async () => {
    let now = 0;
    const identity = new LocalIdentity({ ...options, now: () => now });
    await identity.resetPassword({ username: demoAccount.username });
    const code = identity.lastConfirmationCode ?? '';
    // 61 minutes is just past the code's lifetime of one hour, so the right code is refused as
    // expired and not as wrong.
    now += 61 * 60 * 1000;
    expect(
      await failure(
        identity.confirmResetPassword({
          username: demoAccount.username,
          newPassword: 'Fresh#2025',
          confirmationCode: code,
        }),
      ),
    ).toEqual(['ExpiredCodeException', 'Invalid code provided, please request a code again.']);
    // Counting starts at 2 because the reset at the top of the test was the first send. Sends two
    // to five pass and the sixth is refused.
    for (let sends = 2; sends <= 5; sends++)
      await identity.resetPassword({ username: demoAccount.username });
    expect(await failure(identity.resetPassword({ username: demoAccount.username }))).toEqual([
      'LimitExceededException',
      'Attempt limit exceeded, please try after some time.',
    ]);
  });

  it('forgets a deleted account for good, the seeded demo account too', async () => {
    const slot = memorySlot();
    const identity = new LocalIdentity({ ...options, slot });
    await identity.signIn({ username: demoAccount.username, password: demoAccount.password });
    // Accounts are forgotten by subject, not by user name, and an unknown subject answers false.
    expect(identity.forgetAccount('no-such-subject')).toBe(false);

    expect(identity.forgetAccount(demoAccount.sub)).toBe(true);
    // Deleting the signed-in account ends its session as well.
    expect(await identity.fetchAuthSession()).toEqual({});
    const signIn = { username: demoAccount.username, password: demoAccount.password };
    expect(await failure(identity.signIn(signIn))).toEqual([
      'UserNotFoundException',
      'User does not exist.',
    ]);
    // A reload seeds the demo account again unless it was deleted.
    const reloaded = new LocalIdentity({ ...options, slot });
    expect(await failure(reloaded.signIn(signIn))).toEqual([
      'UserNotFoundException',
      'User does not exist.',
    ]);
    // `seedSession` throws directly and returns no rejected promise, so it is wrapped in a
    // function and not passed to `failure`.
    expect(() => reloaded.seedSession()).toThrow();
  });

  it('keeps no typed password in its saved state', async () => {
    const slot = memorySlot();
    const identity = new LocalIdentity({ ...options, slot });
    await identity.signUp({
      username: '+15555550111',
      password: 'Secret#2025',
      userAttributes: {},
    });
    // Both passwords are searched for as typed: the one of the new account and the one of the
    // seeded demo account.
    expect(slot.load()).not.toContain('Secret#2025');
    expect(slot.load()).not.toContain(demoAccount.password);
  });

  it('starts afresh from unreadable saved state', async () => {
    const slot = memorySlot();
    // This text is not valid JSON. The constructor must get over it and seed the demo account
    // again, which the sign-in below proves.
    slot.save('{broken');
    const identity = new LocalIdentity({ ...options, slot });
    expect(
      await identity.signIn({ username: demoAccount.username, password: demoAccount.password }),
    ).toMatchObject({
      isSignedIn: true,
    });
  });
});

describe('identity helpers', () => {
  // A phone number keeps its plus sign and last four digits. An email address keeps the first
  // letter on each side of the "@", with three stars whatever the length.
  it.each([
    ['+15555550100', '+*******0100'],
    ['alex.morgan@example.com', 'a***@e***'],
  ])('masks %s as %s', (destination, masked) => {
    expect(maskDestination(destination)).toBe(masked);
  });

  // Each refused password breaks a single rule, so each row tests one check by itself. "Ab#1" has
  // all four kinds of character and is just too short, while the other four are nine characters
  // long and lack one kind. The last row meets every rule and gives null.
  it.each([
    ['Ab#1', 'Password not long enough'],
    ['ABCDEFG#1', 'Password must have lowercase characters'],
    ['abcdefg#1', 'Password must have uppercase characters'],
    ['Abcdefg#h', 'Password must have numeric characters'],
    ['Abcdefg12', 'Password must have symbol characters'],
    ['Demo#2024', null],
  ])('judges "%s" against the pool policy', (password, violation) => {
    expect(passwordPolicyViolation(password)).toBe(violation);
  });
});
