/*
 * Runs a small user directory inside the page, with accounts, one-time codes, password checks and
 * a single session. The whole state is read from a text slot when the object is built; after that
 * the copy in memory leads, and each change goes through `update`, which applies it and saves the
 * state as one JSON text. Public methods find an account, check the input, then change the state,
 * and those that need a code share `sendCode` and `checkCode`. Accounts and pending codes are
 * keyed by the same user name, and the session holds only that name and its tokens, so its account
 * is looked up afresh on each use.
 */
import {
  type AuthSession,
  type AuthTokens,
  type CodeDeliveryDetails,
  type ConfirmSignUpOutput,
  type IdentityPlatform,
  type ResetPasswordOutput,
  type SignInOutput,
  type SignUpInput,
  type SignUpOutput,
  IdentityServiceError,
} from './identity';

/** The seeded demo account of the stand-in. */
export const demoAccount = {
  username: '+15555550100',
  password: 'Demo#2024',
  sub: 'demo-user-0001',
  identityId: 'us-east-1:5f3c2a10-0001-4000-8000-000000000001',
  attributes: {
    given_name: 'Alex',
    family_name: 'Morgan',
    phone_number: '+15555550100',
    email: 'alex.morgan@example.com',
    'custom:country': 'US',
  },
} as const;

/** Where the stand-in keeps its state between page loads. */
export interface TextSlot {
  load(): string | null;
  save(text: string): void;
}

/**
 * Where the platform has no localStorage, `load` gives null and `save` does nothing, so the
 * identity still works but starts from the demo state on each load.
 */
export function localStorageSlot(key: string): TextSlot {
  return {
    load: () => globalThis.localStorage?.getItem(key) ?? null,
    save: (text) => globalThis.localStorage?.setItem(key, text),
  };
}

/**
 * The text lives in the closure. It starts as null, which `readState` takes as "nothing saved
 * yet"; handing the same slot to a second LocalIdentity acts like a page reload.
 */
export function memorySlot(): TextSlot {
  let text: string | null = null;
  return {
    load: () => text,
    save: (next) => (text = next),
  };
}

/** A confirmation code as the stand-in "sends" it. */
export interface SentCode {
  readonly username: string;
  readonly code: string;
  readonly purpose: 'signUp' | 'resetPassword';
  /**
   * Already masked by `maskDestination`, so the full number or address does not reach the callback
   * through this field.
   */
  readonly destination: string;
}

export interface LocalIdentityOptions {
  readonly region: string;
  readonly userPoolId: string;
  readonly appClientId: string;
  /**
   * Without a slot the state is kept in a `memorySlot` and ends with the object.
   */
  readonly slot?: TextSlot;
  /** Milliseconds since the epoch (tests move it). */
  readonly now?: () => number;
  /** Shows a sent code to the person trying the demo. */
  readonly onCodeSent?: (sent: SentCode) => void;
}

/**
 * The user name is the key in `State.accounts` and goes into the password hash, so it stays fixed
 * even when the account's phone number changes.
 */
interface Account {
  readonly username: string;
  /** Hex SHA-256 of user name, ":" and password: typed passwords never lie in the page's storage. */
  passwordHash: string;
  readonly sub: string;
  identityId: string;
  /**
   * `readonly` guards only the reference: `startPhoneNumberChange` writes a new `phone_number`
   * into this object.
   */
  readonly attributes: Record<string, string>;
  /**
   * While false, sign-in opens no session and the account cannot be found by its phone number. A
   * number change sets it back to false.
   */
  confirmed: boolean;
}

interface PendingCode {
  readonly code: string;
  readonly issuedAt: number;
  /**
   * Codes sent since the last successful confirmation, this one included. `sendCode` carries the
   * count from entry to entry, and deleting the entry starts it again.
   */
  readonly sends: number;
}

interface Session {
  readonly username: string;
  readonly tokens: Required<AuthTokens>;
  /**
   * Milliseconds, as `now` gives them, while the `exp` claim inside the tokens is in seconds.
   */
  readonly expiresAt: number;
}

/**
 * Saved with JSON.stringify and read back with JSON.parse, so fields must be plain JSON data; a
 * Map or a Date would not come back as it was.
 */
interface State {
  accounts: Record<string, Account>;
  /** User names of accounts deleted at the backend, the seeded demo account among them. */
  deleted: string[];
  /**
   * Sign-up and reset codes lie in separate maps, so a code sent for one purpose does not pass for
   * the other.
   */
  signUpCodes: Record<string, PendingCode>;
  resetCodes: Record<string, PendingCode>;
  session: Session | null;
  /**
   * The latest code of either purpose. Using the code does not clear it.
   */
  lastCode: string | null;
}

/**
 * Also divided by 1000 for the `exp` claim, so keep it a whole number of seconds: 3,600,000 ms
 * gives 3600 s.
 */
const tokenLifetimeMs = 60 * 60 * 1000;
const signUpCodeLifetimeMs = 24 * 60 * 60 * 1000;
const resetCodeLifetimeMs = 60 * 60 * 1000;
/**
 * The fifth send still goes out; the sixth without a confirmation in between throws.
 */
const maxCodeSends = 5;

/**
 * Two texts tell of a missing account: sign-in uses `userDoesNotExist`, the code and reset calls
 * use `userNotFound`. Both travel under the same exception name.
 */
const messages = {
  incorrectPassword: 'Incorrect username or password.',
  userDoesNotExist: 'User does not exist.',
  userNotFound: 'Username/client id combination not found.',
  userExists: 'User already exists',
  codeMismatch: 'Invalid verification code provided, please try again.',
  codeExpired: 'Invalid code provided, please request a code again.',
  limitExceeded: 'Attempt limit exceeded, please try after some time.',
  notAuthenticated: 'User needs to be authenticated to call this API.',
  alreadySignedIn: 'There is already a signed in user.',
} as const;

/**
 * Padding keeps two digits per byte (5 becomes "05"), so the result has exactly twice `bytes`
 * characters, which the slices in `randomUuid` count on.
 */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Digits 12 and 16 of the 32 are skipped and replaced by the fixed 4 and 8, the version and
 * variant marks of a random UUID. The groups come out as 8-4-4-4-12.
 */
function randomUuid(): string {
  const hex = randomHex(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20)}`;
}

/**
 * Encodes to UTF-8 first because btoa throws on characters above U+00FF, which a name among the
 * claims may contain. The replacements then give the URL alphabet without padding.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** An unsigned token in the JWT layout: readable claims, no signature. */
function unsignedJwt(claims: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.`;
}

/** The directory's masked form of a phone number or e-mail address. */
export function maskDestination(destination: string): string {
  // The "@" must have at least one character before it; anything else is treated as a phone
  // number.
  const at = destination.indexOf('@');
  if (at > 0) return `${destination[0]}***@${destination[at + 1] ?? ''}***`;
  // The plus sign and the last four digits stay, and the length is kept: "+15555550100" has 12
  // characters, so 7 stars give "+*******0100". The lower bound of 0 stops `repeat` from throwing
  // on short input.
  return `+${'*'.repeat(Math.max(destination.length - 5, 0))}${destination.slice(-4)}`;
}

/** The password policy of the pool: why a password fails it, or null. */
export function passwordPolicyViolation(password: string): string | null {
  // The tests run in order and only the first failure is reported: "abc" is told about its length,
  // not about the missing capital.
  if (password.length < 8) return 'Password not long enough';
  if (!/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (!/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  // Whatever is not an ASCII letter or digit counts as a symbol, a space or an accented letter
  // included.
  if (!/[^A-Za-z0-9]/.test(password)) return 'Password must have symbol characters';
  return null;
}

/**
 * Runs before the new password is hashed and stored, so a refused password leaves the stored hash
 * as it was.
 */
function checkPolicy(password: string): void {
  const violation = passwordPolicyViolation(password);
  if (violation !== null) {
    throw new IdentityServiceError(
      'InvalidPasswordException',
      `Password did not conform with policy: ${violation}`,
    );
  }
}

// The hash of the demo account's password (see `passwordHash`).
const demoPasswordHash = 'e853a159b26d1351a0b2db59a184233ebba8070dcd0d168aa4bc152d306e211e';

/**
 * Pass the account's own user name, not the name typed: an account found by its phone number would
 * otherwise give a different hash. Changing the hashed text or the hex form would lock out the
 * demo account and the accounts already saved.
 */
async function passwordHash(username: string, password: string): Promise<string> {
  const digest = await crypto.subtle.digest(
    'SHA-256',
    new TextEncoder().encode(`${username}:${password}`),
  );
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Builds new objects on each call and copies the attributes, so a later phone-number change does
 * not write into the shared `demoAccount`.
 */
function demoState(): State {
  return {
    accounts: {
      [demoAccount.username]: {
        username: demoAccount.username,
        passwordHash: demoPasswordHash,
        sub: demoAccount.sub,
        identityId: demoAccount.identityId,
        attributes: { ...demoAccount.attributes },
        confirmed: true,
      },
    },
    deleted: [],
    signUpCodes: {},
    resetCodes: {},
    session: null,
    lastCode: null,
  };
}

/**
 * Falls back to the demo state when nothing is saved or the text cannot be parsed, and fills
 * single missing fields with empty values.
 */
function readState(slot: TextSlot): State {
  const fresh = demoState();
  const text = slot.load();
  if (text === null) return fresh;
  try {
    const saved = JSON.parse(text) as Partial<State>;
    const deleted = Array.isArray(saved.deleted)
      ? saved.deleted.filter((name): name is string => typeof name === 'string')
      : [];
    // Saved accounts win over the seed under the same user name, so a changed demo password
    // outlives a reload.
    const accounts = { ...fresh.accounts, ...saved.accounts };
    // Must follow the merge: the seed has just put the demo account back, even if it was deleted
    // before.
    for (const username of deleted) delete accounts[username];
    return {
      accounts,
      deleted,
      signUpCodes: saved.signUpCodes ?? {},
      resetCodes: saved.resetCodes ?? {},
      session: saved.session ?? null,
      lastCode: saved.lastCode ?? null,
    };
  } catch {
    return fresh;
  }
}

/**
 * A user pool and identity pool kept in the page for the demo and the tests: accounts with
 * attributes, confirmation and reset codes (shown through `onCodeSent`, the last one readable),
 * sign-in with a session of unsigned JWT-shaped tokens, attributes, password changes and
 * sign-out, with the directory's exception names and messages. Its state survives a reload.
 */
export class LocalIdentity implements IdentityPlatform {
  private state: State;
  private readonly slot: TextSlot;
  private readonly now: () => number;

  constructor(private readonly options: LocalIdentityOptions) {
    this.slot = options.slot ?? memorySlot();
    this.now = options.now ?? Date.now;
    this.state = readState(this.slot);
  }

  /** The last confirmation or reset code sent, for tests and the demo. */
  get lastConfirmationCode(): string | null {
    return this.state.lastCode;
  }

  /** Signs an account in without its password (the demo account by default). */
  seedSession(username: string = demoAccount.username): void {
    // Looks up by user name only, not by phone number, and does not ask whether the account is
    // confirmed.
    const account = this.state.accounts[username];
    if (!account) throw new Error('No such stand-in account');
    this.update(() => (this.state.session = this.issueSession(account)));
  }

  clearSession(): void {
    this.update(() => (this.state.session = null));
  }

  /**
   * The backend's deletion of an account, for its stand-in: the directory forgets the account
   * with subject `sub` (its session ends), so signing in with it says it does not exist. False
   * when no account has that subject.
   */
  forgetAccount(sub: string): boolean {
    const account = Object.values(this.state.accounts).find((candidate) => candidate.sub === sub);
    if (!account) return false;
    this.update(() => {
      delete this.state.accounts[account.username];
      delete this.state.signUpCodes[account.username];
      delete this.state.resetCodes[account.username];
      if (!this.state.deleted.includes(account.username)) this.state.deleted.push(account.username);
      // Only the forgotten account's own session ends; another account stays signed in.
      if (this.state.session?.username === account.username) this.state.session = null;
    });
    return true;
  }

  /**
   * The backend's part of a phone-number change, for its stand-in: checks the account's number
   * and password, moves the account to the new number and sends a confirmation code to it, as a
   * new sign-up's. Answers the account's user name, or null when number or password is wrong.
   */
  async startPhoneNumberChange(
    oldPhoneNumber: string,
    password: string,
    newPhoneNumber: string,
  ): Promise<string | null> {
    // Wrong number and wrong password both answer null, so the caller cannot tell which it was.
    const account = this.findAccount(oldPhoneNumber);
    if (!account) return null;
    if (account.passwordHash !== (await passwordHash(account.username, password))) return null;
    // Turning `confirmed` off takes the account out of the phone-number lookup until the new
    // number is confirmed, and its session ends with it.
    this.update(() => {
      account.attributes.phone_number = newPhoneNumber;
      account.confirmed = false;
      if (this.state.session?.username === account.username) this.state.session = null;
    });
    // Must follow the update, since `sendCode` reads the destination from the account's
    // attributes.
    this.sendCode(account, 'signUp');
    // Until it is confirmed, the account can be found only by this user name, so the caller needs
    // it for `confirmSignUp`.
    return account.username;
  }

  async signUp(input: SignUpInput): Promise<SignUpOutput> {
    if (this.state.accounts[input.username]) {
      throw new IdentityServiceError('UsernameExistsException', messages.userExists);
    }
    checkPolicy(input.password);
    const phone = input.userAttributes.phone_number;
    // A plus sign and 4 to 15 digits; "+15555550100" has 11. A sign-up without a phone number
    // passes.
    if (phone !== undefined && !/^\+\d{4,15}$/.test(phone)) {
      throw new IdentityServiceError('InvalidParameterException', 'Invalid phone number format.');
    }
    const account: Account = {
      username: input.username,
      passwordHash: await passwordHash(input.username, input.password),
      sub: randomUuid(),
      identityId: `${this.options.region}:${randomUuid()}`,
      attributes: { ...input.userAttributes },
      confirmed: false,
    };
    this.update(() => (this.state.accounts[account.username] = account));
    const codeDeliveryDetails = this.sendCode(account, 'signUp');
    return {
      isSignUpComplete: false,
      userId: account.sub,
      nextStep: { signUpStep: 'CONFIRM_SIGN_UP', codeDeliveryDetails },
    };
  }

  async confirmSignUp(input: {
    username: string;
    confirmationCode: string;
  }): Promise<ConfirmSignUpOutput> {
    const account = this.account(input.username, messages.userNotFound);
    // Checked before the code, so a confirmed account gets this error whatever code was typed.
    if (account.confirmed) {
      throw new IdentityServiceError(
        'NotAuthorizedException',
        'User cannot be confirmed. Current status is CONFIRMED',
      );
    }
    this.checkCode(
      this.state.signUpCodes[account.username],
      input.confirmationCode,
      signUpCodeLifetimeMs,
    );
    // Deleting the entry makes the code usable once and starts the send count again.
    this.update(() => {
      account.confirmed = true;
      delete this.state.signUpCodes[account.username];
    });
    return { isSignUpComplete: true, nextStep: { signUpStep: 'DONE' } };
  }

  async resendSignUpCode(input: { username: string }): Promise<CodeDeliveryDetails> {
    const account = this.account(input.username, messages.userNotFound);
    if (account.confirmed) {
      throw new IdentityServiceError('InvalidParameterException', 'User is already confirmed.');
    }
    // The new code replaces the earlier one, which stops working, and counts towards
    // `maxCodeSends`.
    return this.sendCode(account, 'signUp');
  }

  async signIn(input: { username: string; password: string }): Promise<SignInOutput> {
    // Even an expired session blocks sign-in, because `fetchAuthSession` would still renew it;
    // sign out first.
    if (this.state.session) {
      throw new IdentityServiceError('UserAlreadyAuthenticatedException', messages.alreadySignedIn);
    }
    const account = this.account(input.username, messages.userDoesNotExist);
    // Comes before the `confirmed` test, so the further step is told only to someone who knows the
    // password.
    if (account.passwordHash !== (await passwordHash(account.username, input.password))) {
      throw new IdentityServiceError('NotAuthorizedException', messages.incorrectPassword);
    }
    // As the hosted client does, an unconfirmed user is a further step, not an error.
    if (!account.confirmed) {
      return { isSignedIn: false, nextStep: { signInStep: 'CONFIRM_SIGN_UP' } };
    }
    this.update(() => (this.state.session = this.issueSession(account)));
    return { isSignedIn: true, nextStep: { signInStep: 'DONE' } };
  }

  async fetchAuthSession(): Promise<AuthSession> {
    const session = this.state.session;
    const account = session ? this.state.accounts[session.username] : undefined;
    // Being signed out is a normal answer here, an empty object, where `signedInAccount` throws
    // instead.
    if (!session || !account) return {};
    // An expired session is refreshed with its refresh token, as the hosted client does.
    const current =
      session.expiresAt > this.now()
        ? session
        : this.issueSession(account, session.tokens.refreshToken);
    // Saves only after a renewal. A session that ends exactly now already counts as expired; the
    // renewed one keeps its refresh token and runs for another hour.
    if (current !== session) this.update(() => (this.state.session = current));
    return { tokens: current.tokens, userSub: account.sub, identityId: account.identityId };
  }

  async fetchUserAttributes(): Promise<Record<string, string | undefined>> {
    const account = this.signedInAccount();
    // A copy, so changes the caller makes do not reach the stored account.
    return { ...account.attributes, sub: account.sub };
  }

  async resetPassword(input: { username: string }): Promise<ResetPasswordOutput> {
    const account = this.account(input.username, messages.userNotFound);
    if (!account.confirmed) {
      throw new IdentityServiceError(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    // The old password goes on working until `confirmResetPassword` succeeds.
    const codeDeliveryDetails = this.sendCode(account, 'resetPassword');
    return {
      isPasswordReset: false,
      nextStep: { resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE', codeDeliveryDetails },
    };
  }

  async confirmResetPassword(input: {
    username: string;
    newPassword: string;
    confirmationCode: string;
  }): Promise<void> {
    const account = this.account(input.username, messages.userNotFound);
    this.checkCode(
      this.state.resetCodes[account.username],
      input.confirmationCode,
      resetCodeLifetimeMs,
    );
    // The code is checked already but not yet deleted, so after a password the policy refuses, the
    // same code can be used again.
    checkPolicy(input.newPassword);
    // Awaited before `update`, which saves as soon as its callback returns and would not wait for
    // a hash computed inside it.
    const hash = await passwordHash(account.username, input.newPassword);
    this.update(() => {
      account.passwordHash = hash;
      delete this.state.resetCodes[account.username];
    });
  }

  async updatePassword(input: { oldPassword: string; newPassword: string }): Promise<void> {
    const account = this.signedInAccount();
    if (account.passwordHash !== (await passwordHash(account.username, input.oldPassword))) {
      throw new IdentityServiceError('NotAuthorizedException', messages.incorrectPassword);
    }
    checkPolicy(input.newPassword);
    const hash = await passwordHash(account.username, input.newPassword);
    this.update(() => (account.passwordHash = hash));
  }

  async signOut(): Promise<void> {
    this.clearSession();
  }

  /** An account by its user name or, as the hosted pool's phone alias allows, its phone number. */
  private findAccount(name: string): Account | undefined {
    // An exact user name wins over a phone number. The phone match needs a confirmed account, so a
    // number still waiting for its code finds nobody.
    return (
      this.state.accounts[name] ??
      Object.values(this.state.accounts).find(
        (account) => account.confirmed && account.attributes.phone_number === name,
      )
    );
  }

  private account(username: string, missing: string): Account {
    const account = this.findAccount(username);
    if (!account) throw new IdentityServiceError('UserNotFoundException', missing);
    return account;
  }

  /**
   * Looks only at whether a session and its account exist, not at `expiresAt`.
   */
  private signedInAccount(): Account {
    const session = this.state.session;
    const account = session ? this.state.accounts[session.username] : undefined;
    if (!account) {
      throw new IdentityServiceError('UserUnAuthenticatedException', messages.notAuthenticated);
    }
    return account;
  }

  private checkCode(pending: PendingCode | undefined, code: string, lifetimeMs: number): void {
    // A missing code and a wrong one give the same error. Blanks around the typed code are
    // ignored, and a failed try does not use the code up.
    if (!pending || pending.code !== code.trim()) {
      throw new IdentityServiceError('CodeMismatchException', messages.codeMismatch);
    }
    // A code exactly as old as its lifetime still passes; for a reset code that is 3,600,000 ms,
    // and one more fails.
    if (this.now() - pending.issuedAt > lifetimeMs) {
      throw new IdentityServiceError('ExpiredCodeException', messages.codeExpired);
    }
  }

  private sendCode(account: Account, purpose: SentCode['purpose']): CodeDeliveryDetails {
    // A reference into the state, not a copy, so the write to `codes` below is saved with it.
    const codes = purpose === 'signUp' ? this.state.signUpCodes : this.state.resetCodes;
    // An expired code still counts, as its entry stays until a confirmation or the account's
    // deletion removes it.
    const sends = (codes[account.username]?.sends ?? 0) + 1;
    if (sends > maxCodeSends) {
      throw new IdentityServiceError('LimitExceededException', messages.limitExceeded);
    }
    // The remainder lies between 0 and 999999 and is padded to six digits: 4217 becomes "004217".
    const code = String(crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0');
    this.update(() => {
      codes[account.username] = { code, issuedAt: this.now(), sends };
      this.state.lastCode = code;
    });
    // The phone number comes first; the e-mail address is used only when there is none.
    const phone = account.attributes.phone_number;
    const email = account.attributes.email;
    const delivery: CodeDeliveryDetails = phone
      ? {
          destination: maskDestination(phone),
          deliveryMedium: 'SMS',
          attributeName: 'phone_number',
        }
      : email
        ? { destination: maskDestination(email), deliveryMedium: 'EMAIL', attributeName: 'email' }
        : { deliveryMedium: 'UNKNOWN' };
    // Called after the save, so a listener that reads `lastConfirmationCode` already sees this
    // code.
    this.options.onCodeSent?.({
      username: account.username,
      code,
      purpose,
      destination: delivery.destination ?? '',
    });
    return delivery;
  }

  /**
   * Only builds the session; callers store it through `update`. A sign-in gets a new refresh token
   * by default, a renewal passes the old one in.
   */
  private issueSession(account: Account, refreshToken: string = randomHex(32)): Session {
    const issuedAt = this.now();
    // JWT times are whole seconds: issued at 1,700,000,000,500 ms, `iat` is 1,700,000,000 and
    // `exp` 1,700,003,600.
    const iat = Math.floor(issuedAt / 1000);
    const exp = iat + tokenLifetimeMs / 1000;
    const { region, userPoolId, appClientId } = this.options;
    const common = {
      sub: account.sub,
      iss: `https://cognito-idp.${region}.amazonaws.com/${userPoolId}`,
      iat,
      exp,
    };
    // In the ID token, the claims written after the account's attributes win over attributes of
    // the same name.
    return {
      username: account.username,
      expiresAt: issuedAt + tokenLifetimeMs,
      tokens: {
        idToken: unsignedJwt({
          ...common,
          ...account.attributes,
          aud: appClientId,
          token_use: 'id',
          'cognito:username': account.username,
          auth_time: iat,
        }),
        accessToken: unsignedJwt({
          ...common,
          client_id: appClientId,
          token_use: 'access',
          username: account.username,
          scope: 'aws.cognito.signin.user.admin',
          jti: randomUuid(),
        }),
        refreshToken,
      },
    };
  }

  /**
   * `change` must finish synchronously, because the save follows at once. If it throws, nothing is
   * saved.
   */
  private update(change: () => void): void {
    change();
    this.slot.save(JSON.stringify(this.state));
  }
}
