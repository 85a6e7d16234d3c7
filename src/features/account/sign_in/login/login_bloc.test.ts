/*
 * Drives the sign-in bloc with events and checks the states it emits, the calls it makes to its
 * sign-in steps and the entries left in an in-memory store. Most tests first open the screen,
 * because opening reads the stored flags and biometric support into the setup that later sign-ins
 * work from. They then add an event, wait until the bloc has settled and look at the outcome.
 * Where timing matters, a test holds a promise open and resolves it by hand, so that another event
 * can arrive in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { ServiceException } from '@/core/model/service_exception';
import { fakeBiometrics, memorySignInStore } from '../../testing/sign_in_fakes';
import {
  LoginBiometricRequested,
  LoginBloc,
  LoginCountryFound,
  LoginFailed,
  LoginInProgress,
  LoginOpened,
  LoginReady,
  LoginRejected,
  LoginSubmitted,
  LoginSucceeded,
  type LoginState,
  type SignInSteps,
} from './login_bloc';

/**
 * The leading true is the status the bloc tests before it stores anything.
 */
const accepted = new FetchTokenResponse(
  true,
  'id-token',
  'demo-user-0001',
  'identity-1',
  undefined,
  undefined,
  'refresh',
  'access',
);
/**
 * A refusal is a resolved answer with a false status, not a thrown error, so it leads to
 * LoginRejected with the tag as title, while a throw leads to LoginFailed.
 */
const wrongPassword = new FetchTokenResponse(
  false,
  undefined,
  undefined,
  undefined,
  'Incorrect username or password.',
  'Log In Error',
);

/**
 * With these four entries the opening itself prompts and signs in. Tests that need a quiet opening
 * set kestoAutomaticBioLogin to 'false'.
 */
const enrolled = {
  kestoUser: '+15555550100',
  kestoPass: 'Demo#2024',
  kestoAllowBioLogin: 'true',
  kestoAutomaticBioLogin: 'true',
};

function setUp(
  options: {
    stored?: Record<string, string>;
    biometrics?: Parameters<typeof fakeBiometrics>[0];
    steps?: Partial<SignInSteps>;
  } = {},
) {
  // The store and the bloc share one fake because prompts come from both: the store asks when the
  // kept credential is read, the bloc when it enrols. One spy therefore sees them all.
  const biometrics = fakeBiometrics(options.biometrics);
  const { storage, store } = memorySignInStore(options.stored, biometrics);
  // The defaults let a sign-in run through to success: a stored US country, accepted tokens and no
  // update demanded. A test overrides just the step it wants to behave differently.
  const steps = {
    storedCountry: vi.fn<SignInSteps['storedCountry']>(
      options.steps?.storedCountry ?? (() => 'US'),
    ),
    lookUpCountry: vi.fn<SignInSteps['lookUpCountry']>(
      options.steps?.lookUpCountry ?? (async () => undefined),
    ),
    signIn: vi.fn<SignInSteps['signIn']>(options.steps?.signIn ?? (async () => accepted)),
    recordSignIn: vi.fn<SignInSteps['recordSignIn']>(),
    storeSession: vi.fn<SignInSteps['storeSession']>(
      options.steps?.storeSession ?? (async () => {}),
    ),
    registerDeviceToken: vi.fn<SignInSteps['registerDeviceToken']>(
      options.steps?.registerDeviceToken ?? (async () => false),
    ),
    undoSignIn: vi.fn<SignInSteps['undoSignIn']>(options.steps?.undoSignIn ?? (async () => {})),
  };
  const bloc = new LoginBloc(steps, store, biometrics);
  const states: LoginState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, steps, storage, biometrics, states };
}

/**
 * Waits for the opening to finish, including an automatic prompt and the sign-in it starts,
 * because these run inside the same event.
 */
async function opened(options: Parameters<typeof setUp>[0] = {}) {
  const context = setUp(options);
  context.bloc.add(new LoginOpened());
  await context.bloc.settled();
  return context;
}

describe('LoginBloc opening', () => {
  it('takes the stored country and its prefix, without a lookup', async () => {
    const { bloc, steps } = await opened({ steps: { storedCountry: () => 'ZA' } });
    expect(steps.lookUpCountry).not.toHaveBeenCalled();
    expect(bloc.state.setup.phonePrefix).toBe('+27');
    expect(bloc.state.setup.offersForgotPassword).toBe(false);
  });

  // Opening starts the lookup without awaiting it, so the form is ready with the US default while
  // the answer is still pending.
  it('lets the prefix follow a lookup that answers after opening', async () => {
    // The placeholder is replaced by the promise's own resolve function once the bloc calls
    // lookUpCountry.
    let answer: (code: string) => void = () => {};
    const { bloc } = await opened({
      steps: {
        storedCountry: () => undefined,
        lookUpCountry: () => new Promise((resolve) => (answer = resolve)),
      },
    });
    expect(bloc.state.setup.phonePrefix).toBe('+1');
    answer('ZA');
    // The answer reaches the bloc through a promise callback that adds a new event, so the test
    // polls for the prefix instead of expecting it at once.
    await vi.waitFor(() => expect(bloc.state.setup.phonePrefix).toBe('+27'));
    expect(bloc.state.setup.country).toBe('ZA');
  });

  it('counts a lookup answer outside the prefix table as US', async () => {
    // No opening is needed, since the country event builds on the default setup the bloc starts
    // with.
    const { bloc } = setUp();
    bloc.add(new LoginCountryFound('GB'));
    await bloc.settled();
    expect([bloc.state.setup.country, bloc.state.setup.phonePrefix]).toEqual(['US', '+1']);
  });

  // The remembered number is worked out before the support check returns early, so it survives:
  // '+15555550100' loses its '+1' and becomes '5555550100'. The early return also leaves
  // biometrics not allowed, which is why the stored automatic flag leads to no prompt.
  it('offers no biometric item on a device without support, yet restores a remembered number', async () => {
    const { bloc, biometrics } = await opened({
      stored: { ...enrolled, kestoRememberUsername: 'true' },
      biometrics: { supported: false },
    });
    const { setup } = bloc.state;
    expect([setup.offersBiometricLogin, setup.offersBiometricSetUp]).toEqual([false, false]);
    expect(setup.restoredPhone).toBe('5555550100');
    expect(biometrics.authenticate).not.toHaveBeenCalled();
  });

  // On a capable device exactly one of the two items is offered: log-in when biometrics are
  // allowed and both number and password are kept, set-up in the other cases.
  it.each([
    ['nothing enrolled', {}, { login: false, setUp: true }],
    ['enrolled with a kept credential', enrolled, { login: true, setUp: false }],
    // Enrolled earlier, but the credential is gone (a sign-out forgot it): set-up is offered again.
    [
      'enrolled without a credential',
      { kestoAllowBioLogin: 'true' },
      { login: false, setUp: true },
    ],
    [
      'enrolled with the number but no password',
      { kestoAllowBioLogin: 'true', kestoUser: '+15555550100' },
      { login: false, setUp: true },
    ],
  ])('with %s offers the matching biometric items', async (_, stored, offers) => {
    // The automatic prompt is switched off so that the enrolled row stops at the form instead of
    // signing in.
    const { bloc } = await opened({
      stored: { ...stored, kestoAutomaticBioLogin: 'false' },
    });
    expect({
      login: bloc.state.setup.offersBiometricLogin,
      setUp: bloc.state.setup.offersBiometricSetUp,
    }).toEqual(offers);
  });

  it('prompts at once when enrolled and signs in with the kept credential', async () => {
    const { biometrics, steps, storage, states } = await opened({ stored: enrolled });
    expect(biometrics.authenticate).toHaveBeenCalledWith({
      reason: 'Authorize with fingerprint or FaceID to enable biometric sign in',
      biometricOnly: true,
    });
    expect(steps.signIn).toHaveBeenCalledWith('+15555550100', 'Demo#2024');
    // The biometric path records the sign-in after the identity service has accepted it, unlike
    // the password path, which records it beforehand.
    expect(steps.recordSignIn).toHaveBeenCalledWith(true);
    expect(steps.storeSession).toHaveBeenCalledWith(accepted, 'US', '+1');
    expect(storage.entries.get('kestoAutomaticBioLogin')).toBe('true');
    // The expected state borrows the actual setup, so the comparison rests on mandatoryUpdate,
    // which is false because the default device-token step answers false.
    expect(states.at(-1)).toEqual(new LoginSucceeded(states.at(-1)!.setup, false));
  });

  it('does nothing more when the automatic prompt is declined', async () => {
    const { steps, states } = await opened({ stored: enrolled, biometrics: { passes: false } });
    expect(steps.signIn).not.toHaveBeenCalled();
    // A declined prompt yields no credential, and the bloc returns before it emits
    // LoginInProgress. The one state left is the LoginReady from opening.
    expect(states.map((state) => state.constructor)).toEqual([LoginReady]);
  });
});

describe('LoginBloc password sign-in', () => {
  // '555-555 0100' loses its separators and gains the US prefix, giving '+15555550100'.
  it('signs in as prefix and digits with the trimmed password, keeping no credential without biometrics', async () => {
    const { bloc, steps, storage, states } = await opened();
    bloc.add(new LoginSubmitted('555-555 0100', '  Demo#2024 ', false, false));
    await bloc.settled();
    expect(steps.signIn).toHaveBeenCalledWith('+15555550100', 'Demo#2024');
    // Call order numbers are shared by all mocks, so the two steps can be compared directly.
    expect(steps.recordSignIn.mock.invocationCallOrder[0]).toBeLessThan(
      steps.signIn.mock.invocationCallOrder[0],
    );
    expect(steps.storeSession).toHaveBeenCalledWith(accepted, 'US', '+1');
    expect(steps.registerDeviceToken).toHaveBeenCalled();
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([
      LoginInProgress,
      LoginSucceeded,
    ]);
    // Comparing the whole store also proves that neither the number nor the password was written;
    // the prefix and the remember flag are kept regardless.
    expect(Object.fromEntries(storage.entries)).toEqual({
      phoneCountryCode: '+1',
      kestoRememberUsername: 'false',
    });
  });

  // A prefix that was typed must not be added again: '1-555-555-0100' has to give '+15555550100',
  // not '+115555550100'.
  it.each(['+15555550100', '+1 555 555 0100', '1-555-555-0100'])(
    'signs in once prefixed when the number is typed with its prefix (%s)',
    async (typed) => {
      const { bloc, steps } = await opened();
      bloc.add(new LoginSubmitted(typed, 'Demo#2024', false, false));
      await bloc.settled();
      expect(steps.signIn).toHaveBeenCalledWith('+15555550100', 'Demo#2024');
    },
  );

  it('keeps only the phone number when the user asked to be remembered', async () => {
    const { bloc, storage } = await opened();
    bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', false, true));
    await bloc.settled();
    expect(storage.entries.get('kestoUser')).toBe('+15555550100');
    // Biometric log-in needs number and password together, so a remembered number alone does not
    // cause it to be offered.
    expect(storage.entries.has('kestoPass')).toBe(false);
  });

  // Both boxes are ticked to show that a refusal returns before the session, the enrolment and the
  // credential are dealt with.
  it('shows the identity service refusal and stores nothing', async () => {
    const { bloc, steps, storage, states } = await opened();
    // Applies to the next call alone; later calls would be accepted again.
    steps.signIn.mockResolvedValueOnce(wrongPassword);
    bloc.add(new LoginSubmitted('5555550100', 'wrong', true, true));
    await bloc.settled();
    const last = states.at(-1) as LoginRejected;
    expect([last.constructor, last.title, last.message]).toEqual([
      LoginRejected,
      'Log In Error',
      'Incorrect username or password.',
    ]);
    expect(steps.storeSession).not.toHaveBeenCalled();
    expect(storage.entries.size).toBe(0);
  });

  // Enrolment prompts after the session is stored, and the credential is written once that prompt
  // has passed. The trimmed password is kept, because a later biometric sign-in sends the kept
  // text as it stands.
  it('enrols biometrics when asked and the prompt passes, then keeps the password that was sent', async () => {
    const { bloc, biometrics, storage } = await opened();
    bloc.add(new LoginSubmitted('5555550100', ' Demo#2024 ', true, false));
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledWith({
      reason: 'Enable biometric sign in',
      biometricOnly: true,
    });
    expect(Object.fromEntries(storage.entries)).toEqual({
      kestoAllowBioLogin: 'true',
      kestoAutomaticBioLogin: 'true',
      kestoUser: '+15555550100',
      kestoPass: 'Demo#2024',
      phoneCountryCode: '+1',
      kestoRememberUsername: 'false',
    });
  });

  // A declined enrolment is an answer, not an error: the record is still saved, but without
  // credential, and the sign-in succeeds.
  it('goes on without enrolling when the enrolment prompt is declined', async () => {
    const { bloc, storage, states } = await opened({ biometrics: { passes: false } });
    bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', true, false));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(LoginSucceeded);
    expect(
      ['kestoAllowBioLogin', 'kestoUser', 'kestoPass'].filter((key) => storage.entries.has(key)),
    ).toEqual([]);
  });

  // An undefined value in the last column means the key must be absent. A ticked box keeps the
  // password because biometrics are already allowed; a cleared one makes the bloc disable them,
  // which leaves the flag at 'false'.
  it.each<[string, boolean, Record<string, string | undefined>]>([
    // Enrolled earlier, the credential forgotten at sign-out: the box starts ticked.
    [
      'kept again, with no second prompt, while the box stays ticked',
      true,
      { kestoAllowBioLogin: 'true', kestoPass: 'Demo#2024', kestoUser: '+15555550100' },
    ],
    [
      'not kept, and biometric sign-in switched off, once the box is cleared',
      false,
      { kestoAllowBioLogin: 'false', kestoPass: undefined, kestoUser: undefined },
    ],
  ])(
    'with biometrics enrolled but no password kept, the password is %s',
    async (_, ticked, left) => {
      const { bloc, biometrics, storage } = await opened({
        stored: { kestoAllowBioLogin: 'true', kestoAutomaticBioLogin: 'false' },
      });
      // Biometrics are allowed but no credential is kept, so set-up is offered, and its box starts
      // ticked because of that earlier permission.
      expect(bloc.state.setup.offersBiometricSetUp).toBe(true);
      expect(bloc.state.setup.biometricSetUpTicked).toBe(true);
      bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', ticked, false));
      await bloc.settled();
      // Neither row enrols: the ticked one finds biometrics already allowed, and the cleared one
      // returns before it gets that far.
      expect(biometrics.authenticate).not.toHaveBeenCalled();
      for (const [key, value] of Object.entries(left)) expect(storage.entries.get(key)).toBe(value);
    },
  );

  it('starts the set-up box unticked where biometric sign-in was never switched on', async () => {
    const { bloc } = await opened();
    expect(bloc.state.setup.offersBiometricSetUp).toBe(true);
    expect(bloc.state.setup.biometricSetUpTicked).toBe(false);
  });

  // The box value is false here, yet the password is renewed. With a credential kept, set-up is
  // not offered, so the bloc ignores the box and goes by the stored permission.
  it('replaces a kept password with the new one once enrolled', async () => {
    const { bloc, storage } = await opened({
      stored: { ...enrolled, kestoAutomaticBioLogin: 'false' },
    });
    bloc.add(new LoginSubmitted('5555550100', 'Newer#2025', false, false));
    await bloc.settled();
    expect(storage.entries.get('kestoPass')).toBe('Newer#2025');
  });

  // A demanded update does not fail the sign-in; it travels as a flag on the success state.
  it('reports the device-token answer demanding an update', async () => {
    const { bloc, states } = await opened({ steps: { registerDeviceToken: async () => true } });
    bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', false, false));
    await bloc.settled();
    expect((states.at(-1) as LoginSucceeded).mandatoryUpdate).toBe(true);
  });

  // The three rows throw at the first, a middle and the last step of the sign-in, and the same
  // catch block handles them all.
  it.each<[string, Partial<SignInSteps>]>([
    ['the identity service throws', { signIn: () => Promise.reject(new Error('NetworkError')) }],
    ['the profile fetch fails', { storeSession: () => Promise.reject(new ServiceException()) }],
    [
      'the device-token update fails',
      { registerDeviceToken: () => Promise.reject(new ServiceException()) },
    ],
  ])('shows the standard error when %s', async (_, steps) => {
    const { bloc, states } = await opened({ steps });
    bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', false, false));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(LoginFailed);
  });

  // The last column tells whether an undo is expected. A refusal returns before anything is
  // stored, so there is nothing to undo; the other two fail after the tokens were accepted.
  it.each<[string, Partial<SignInSteps>, boolean]>([
    ['the identity service refuses', { signIn: async () => wrongPassword }, false],
    [
      'the profile fetch fails',
      { storeSession: () => Promise.reject(new ServiceException()) },
      true,
    ],
    [
      'the device-token update fails',
      { registerDeviceToken: () => Promise.reject(new ServiceException()) },
      true,
    ],
  ])(
    'undoes what was stored when %s after the identity service accepted',
    async (_, steps, undo) => {
      // The name steps already holds the row's plain functions, so the spies wrapped around them
      // are taken as seen.
      const { bloc, steps: seen } = await opened({ steps });
      bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', false, false));
      await bloc.settled();
      expect(seen.undoSignIn).toHaveBeenCalledTimes(undo ? 1 : 0);
    },
  );

  // The failing undo is caught and logged. If it escaped, LoginFailed would not be emitted and the
  // form would stay in progress.
  it('shows the standard error even when undoing the failed sign-in fails too', async () => {
    const { bloc, states } = await opened({
      steps: {
        storeSession: () => Promise.reject(new ServiceException()),
        undoSignIn: () => Promise.reject(new Error('offline')),
      },
    });
    bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', false, false));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(LoginFailed);
  });

  it('keeps the prefix the sign-in started with when a lookup answers meanwhile', async () => {
    const { bloc, steps } = await opened();
    bloc.add(new LoginSubmitted('5555550100', 'Demo#2024', false, false));
    // Added without waiting, so the country arrives before the sign-in has finished. The sign-in
    // read its setup once at the start and therefore stores US and '+1'; once it has succeeded, a
    // country event changes nothing.
    bloc.add(new LoginCountryFound('ZA'));
    await bloc.settled();
    expect(steps.storeSession).toHaveBeenCalledWith(accepted, 'US', '+1');
    expect(bloc.state).toBeInstanceOf(LoginSucceeded);
  });
});

describe('LoginBloc biometric row', () => {
  // Unlike the automatic prompt at opening, a tap on the row passes biometricOnly as false.
  it('prompts accepting the device credential and signs in when it passes', async () => {
    const { bloc, biometrics, steps } = await opened({
      stored: { ...enrolled, kestoAutomaticBioLogin: 'false' },
    });
    bloc.add(new LoginBiometricRequested());
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledWith({
      reason: 'Authorize with fingerprint or FaceID',
      biometricOnly: false,
    });
    expect(steps.signIn).toHaveBeenCalledWith('+15555550100', 'Demo#2024');
  });

  it('shows the refusal when the kept password no longer works, and forgets it', async () => {
    const { bloc, steps, states, storage } = await opened({
      stored: { ...enrolled, kestoAutomaticBioLogin: 'false' },
    });
    steps.signIn.mockResolvedValueOnce(wrongPassword);
    bloc.add(new LoginBiometricRequested());
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(LoginRejected);
    // On this path the sign-in is recorded after the status check, so a refusal leaves no record.
    expect(steps.recordSignIn).not.toHaveBeenCalled();
    expect(steps.storeSession).not.toHaveBeenCalled();
    // The next password sign-in, with the box ticked, keeps the password that works.
    expect(storage.entries.has('kestoPass')).toBe(false);
    const { setup } = bloc.state;
    // Forgetting the credential leaves biometrics allowed, so log-in is no longer offered and
    // set-up returns with its box ticked.
    expect([setup.offersBiometricLogin, setup.biometricSetUpTicked]).toEqual([false, true]);
  });

  // The busy flag is set as soon as a tap is added, before its event is handled, so later taps are
  // dropped instead of queued behind the open prompt.
  it('asks once for taps that come while a prompt is open, and again once it has closed', async () => {
    const { bloc, biometrics, steps } = await opened({
      stored: { ...enrolled, kestoAutomaticBioLogin: 'false' },
    });
    let answer: (passed: boolean) => void = () => {};
    biometrics.authenticate.mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    bloc.add(new LoginBiometricRequested());
    // The prompt must be open before the test answers it, because until then answer is still the
    // empty placeholder and the call would be lost.
    await vi.waitFor(() => expect(biometrics.authenticate).toHaveBeenCalledTimes(1));
    bloc.add(new LoginBiometricRequested());
    bloc.add(new LoginBiometricRequested());
    answer(false);
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledTimes(1);
    expect(steps.signIn).not.toHaveBeenCalled();

    // Replaces the hand-held promise with an immediate pass. The closed prompt has cleared the
    // busy flag, so this tap brings the total to two prompts and one sign-in.
    biometrics.authenticate.mockResolvedValue(true);
    bloc.add(new LoginBiometricRequested());
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledTimes(2);
    expect(steps.signIn).toHaveBeenCalledTimes(1);
  });

  // The flag is cleared when the whole biometric run ends, not when the prompt closes, so it also
  // covers the request to the identity service.
  it('ignores taps while the sign-in it started runs', async () => {
    let accept: (tokens: FetchTokenResponse) => void = () => {};
    const { bloc, biometrics, steps } = await opened({
      stored: { ...enrolled, kestoAutomaticBioLogin: 'false' },
      steps: { signIn: () => new Promise((resolve) => (accept = resolve)) },
    });
    bloc.add(new LoginBiometricRequested());
    // Once signIn has been called, accept holds the real resolver and the sign-in stays pending
    // until the test releases it.
    await vi.waitFor(() => expect(steps.signIn).toHaveBeenCalledTimes(1));
    bloc.add(new LoginBiometricRequested());
    accept(accepted);
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledTimes(1);
    expect(steps.signIn).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(LoginSucceeded);
  });
});
