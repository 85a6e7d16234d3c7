/*
 * Drives `AmplifyService` through the real hosted client against an emulated user pool, covering
 * sign-in, sign-up, password changes and sign-out. One service and one in-memory token store serve
 * the whole file, so `beforeEach` signs out to give each test a signed-out start. Accounts made by
 * a test stay in the pool, which is why those tests take a new user name and leave the seeded
 * user's password as it is. Results are checked through the service's answers, the claims inside
 * the tokens and the raw entries of the store.
 */
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { settings, type CloudConfiguration } from '@/core/config/settings';
import { AmplifyService } from '@/core/services/amplify_service';
import { makeHostedCloudServices } from '@/platform/hosted/hosted_cloud';
import { seededUser } from '@/testing/identity_emulator';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

const emulator = inject('identityEmulator');

function configurationOf(): CloudConfiguration {
  // Cloned so that writing the emulator's ids does not alter the shared settings object.
  const config = structuredClone(settings.cloudConfiguration);
  const pool = config.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default;
  pool.PoolId = emulator.userPoolId;
  pool.AppClientId = emulator.appClientId;
  return config;
}

/**
 * Reads the payload, the middle of the three dot-separated parts, without checking the signature.
 * The pattern lets the third part be empty, so an unsigned token such as `aaa.bbb.` passes too. An
 * undefined token fails at the match, before the non-null assertion is reached.
 */
function claimsOf(jwt: string | undefined): Record<string, unknown> {
  expect(jwt).toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);
  return JSON.parse(Buffer.from(jwt!.split('.')[1]!, 'base64url').toString()) as Record<
    string,
    unknown
  >;
}

/**
 * Kept at file level so that tests can look at the stored entries directly, beside what the
 * service answers.
 */
const tokens = new MemorySecureStorage();
let amplify: AmplifyService;

beforeAll(() => {
  // The emulator has no identity pool and no secure-remote-password flow.
  const services = makeHostedCloudServices(configurationOf(), {
    signInFlow: 'USER_PASSWORD_AUTH',
    userPoolEndpoint: emulator.endpoint,
    withoutIdentityPool: true,
    tokenStore: tokens,
  });
  amplify = new AmplifyService(undefined, services);
});

beforeEach(async () => {
  // The answer is ignored on purpose: before the first test nobody is signed in. Without this step
  // a session from the previous test would break the checks that expect nobody to be signed in.
  await amplify.signOut();
});

let serial = 0;
/** A fresh user name per test: the emulator's pool lives for the whole run. */
function newUserName(): string {
  // The counter separates two names made in the same millisecond, the time separates names made by
  // runs whose counters both start at 1.
  serial += 1;
  return `new.user.${Date.now()}.${serial}@example.com`;
}

describe('the hosted identity adapter against the emulator', () => {
  it('signs in with tokens of the pool, the user id and the refresh token', async () => {
    const answer = await amplify.signIn(seededUser.username, seededUser.password);

    expect(answer.status).toBe(true);
    // A missing message and an empty one both count as no message.
    expect(answer.message ?? '').toBe('');
    const id = claimsOf(answer.idToken);
    expect(id.email).toBe(seededUser.email);
    expect(id.sub).toBe(answer.sub);
    expect(claimsOf(answer.accessToken).token_use).toBe('access');
    expect(answer.refreshToken).toBeTruthy();
    // No identity pool here: the identity id stays empty.
    expect(answer.identityId).toBeUndefined();
    // The session is kept in the encrypted store handed to the client.
    expect([...tokens.entries.values()]).toContain(answer.idToken);
    expect(await amplify.getUserState()).toBe(true);
    expect((await amplify.getToken())?.idToken).toBe(answer.idToken);
  });

  it('answers a wrong password or an unknown user with the service message and no tokens', async () => {
    // The first pair is an existing user with a wrong password, the second a user the pool does
    // not know. Both must fail in the same shape.
    for (const [username, password] of [
      [seededUser.username, 'Wrong#Pass9'],
      ['nobody.here@example.com', 'Some#Pass1'],
    ] as const) {
      const answer = await amplify.signIn(username, password);
      expect(answer.status).toBe(false);
      expect(answer.tag).toBe('Log In Error');
      expect(answer.message).toBeTruthy();
      // The generic text would mean that the directory's own message was lost on the way.
      expect(answer.message).not.toBe('Sorry! Some error occurred.');
      expect(answer.idToken).toBeUndefined();
    }
    expect(await amplify.getUserState()).toBe(false);
    expect(await amplify.getToken()).toBeNull();
  });

  it('signs a signed-in user out before signing the next one in', async () => {
    await amplify.signIn(seededUser.username, seededUser.password);
    const second = newUserName();
    await amplify.signUp(second, 'Second#Pass1', { email: second });
    await amplify.confirmSignUp(second, emulator.code);

    // No sign-out is called here although the seeded user signed in above. The hosted client
    // refuses a sign-in while a user is signed in, so the service has to end the old session
    // first. The email claim then shows that the new tokens belong to the second user.
    const answer = await amplify.signIn(second, 'Second#Pass1');

    expect(answer.status).toBe(true);
    expect(claimsOf(answer.idToken).email).toBe(second);
  });

  it('fetches the signed-in user attributes; with nobody signed in answers "No country"', async () => {
    expect(await amplify.fetchUserCountryAttribute()).toBe('No country');
    await amplify.signIn(seededUser.username, seededUser.password);
    expect(await amplify.fetchUserCountryAttribute()).toBe(seededUser.country);
  });

  it('signs up, refuses a wrong code, confirms with the sent one and then signs in', async () => {
    const username = newUserName();
    const email = username;

    const signedUp = await amplify.signUp(username, 'Fresh#Pass1', {
      email,
      'custom:country': 'US',
    });
    expect(signedUp.status).toBe(true);
    expect(signedUp.alertTitle).toBe('Confirm User');
    // The closing `\S` asks for some text after "sent to ", so an empty destination fails.
    expect(signedUp.message).toMatch(/^A verification code has been sent to \S/);

    // The name is taken as soon as it has signed up, even though it is not confirmed yet.
    const again = await amplify.signUp(username, 'Fresh#Pass1', { email });
    expect(again).toMatchObject({ status: false, alertTitle: 'Sign up failed' });

    const unconfirmed = await amplify.signIn(username, 'Fresh#Pass1');
    expect(unconfirmed.status).toBe(false);

    // This counts as a wrong code as long as the emulator's own code is a different one.
    const wrongCode = await amplify.confirmSignUp(username, '000000');
    expect(wrongCode).toMatchObject({ status: false, alertTitle: 'Confirmation failed!' });

    const confirmed = await amplify.confirmSignUp(username, emulator.code);
    expect(confirmed).toMatchObject({
      status: true,
      message: 'User has been confirmed!',
      alertTitle: 'Success!',
    });
    expect((await amplify.signIn(username, 'Fresh#Pass1')).status).toBe(true);
    // The country given at sign-up comes back from the pool, which shows that the custom attribute
    // was stored with the account.
    expect(await amplify.fetchUserCountryAttribute()).toBe('US');
  });

  it('resets a forgotten password with the sent code; a wrong code changes nothing', async () => {
    const username = newUserName();
    await amplify.signUp(username, 'Before#Pass1', { email: username });
    await amplify.confirmSignUp(username, emulator.code);

    const started = await amplify.forgotPassword(username);
    expect(started.status).toBe(true);
    expect(started.alertTitle).toBe('Forgot Password');
    expect(started.message).toMatch(/^A Confirmation code has been sent to \S/);

    const wrong = await amplify.confirmForgotPassword(username, 'After#Pass1', '111111');
    expect(wrong).toMatchObject({ status: false, alertTitle: 'Forgot Password' });
    // Signing in with the old password proves that the refused code left the account unchanged.
    // The sign-out after it returns the test to a signed-out state before the second reset.
    expect((await amplify.signIn(username, 'Before#Pass1')).status).toBe(true);
    await amplify.signOut();

    await amplify.forgotPassword(username);
    const done = await amplify.confirmForgotPassword(username, 'After#Pass1', emulator.code);
    expect(done).toMatchObject({
      status: true,
      message: 'Password successfully changed!',
      alertTitle: 'Forgot Password',
    });
    // Both passwords are tried, since a reset that merely added the new one would pass the second
    // check alone.
    expect((await amplify.signIn(username, 'Before#Pass1')).status).toBe(false);
    expect((await amplify.signIn(username, 'After#Pass1')).status).toBe(true);
  });

  it('changes the signed-in user password; a wrong old one answers with no title', async () => {
    const username = newUserName();
    await amplify.signUp(username, 'Old#Pass12', { email: username });
    await amplify.confirmSignUp(username, emulator.code);
    await amplify.signIn(username, 'Old#Pass12');

    // Here `resetPassword` takes the old and the new password and acts on the signed-in user,
    // unlike `forgotPassword`, which starts from a user name. The refusal must leave the session
    // in place, because the next call changes the password without a new sign-in.
    const refused = await amplify.resetPassword('Not#ThePass1', 'New#Pass12');
    expect(refused.status).toBe(false);
    expect(refused.message).toBeTruthy();
    expect(refused.alertTitle).toBeUndefined();

    const changed = await amplify.resetPassword('Old#Pass12', 'New#Pass12');
    expect(changed).toMatchObject({
      status: true,
      message: 'Your password has been reset successfully!',
      alertTitle: 'Reset Password',
    });
    // Ends the session so that the two sign-ins below are judged by their passwords.
    await amplify.signOut();
    expect((await amplify.signIn(username, 'Old#Pass12')).status).toBe(false);
    expect((await amplify.signIn(username, 'New#Pass12')).status).toBe(true);
  });

  it('signs out: the session and its stored tokens are gone', async () => {
    await amplify.signIn(seededUser.username, seededUser.password);

    const answer = await amplify.signOut();

    expect(answer).toMatchObject({
      status: true,
      message: 'Sign Out successful!',
      alertTitle: 'Sign Out',
    });
    expect(await amplify.getToken()).toBeNull();
    expect(await amplify.getUserState()).toBe(false);
    // Looks at key names in the raw store, so a token left behind is found even if the service no
    // longer reports a session.
    expect([...tokens.entries.keys()].filter((key) => /idToken|refreshToken/.test(key))).toEqual(
      [],
    );
    // Changing the password now is refused as the directory's own error.
    expect((await amplify.resetPassword(seededUser.password, 'Other#Pass1')).status).toBe(false);
  });
});
