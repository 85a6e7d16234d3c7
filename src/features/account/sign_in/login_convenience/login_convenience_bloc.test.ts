/*
 * Drives LoginConvenienceBloc with fake biometrics and an in-memory sign-in store. The opened
 * helper fills the store, sends the opening event and waits for it, so each test starts from a
 * loaded state. Tests then add an event and wait for the bloc to settle before checking, because
 * events are handled asynchronously. Results are checked in the bloc's state, in the raw storage
 * entries and in the calls made to the biometric prompt.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBiometrics, memorySignInStore } from '../../testing/sign_in_fakes';
import {
  BiometricLoginToggled,
  BiometricSetUpFailed,
  LoginConvenienceBloc,
  LoginConvenienceOpened,
  LoginConvenienceState,
  RememberCredentialsToggled,
} from './login_convenience_bloc';

/**
 * The same four entries that the enrolment test expects after a passed prompt. The remember flag
 * is absent, so tests that depend on it add it.
 */
const enrolled = {
  kestoUser: '+15555550100',
  kestoPass: 'Demo#2024',
  kestoAllowBioLogin: 'true',
  kestoAutomaticBioLogin: 'true',
};

/**
 * An account without a number is passed as null, because passing undefined would bring in the
 * default number.
 */
async function opened(
  stored: Record<string, string> = {},
  biometricOptions: Parameters<typeof fakeBiometrics>[0] = {},
  phoneNumber: string | null = '+15555550100',
) {
  const biometrics = fakeBiometrics(biometricOptions);
  // The store and the bloc share one biometrics fake, so a prompt that either raises through it is
  // counted.
  const { storage, store } = memorySignInStore(stored, biometrics);
  // Turns null back into undefined, the value on which the bloc falls back to the number kept in
  // the store.
  const accountPhoneNumber = vi.fn(async () => phoneNumber ?? undefined);
  const bloc = new LoginConvenienceBloc(store, biometrics, accountPhoneNumber);
  const states: LoginConvenienceState[] = [];
  // Subscribed before the first event, so states also records what opening emits.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new LoginConvenienceOpened());
  await bloc.settled();
  return { bloc, store, storage, biometrics, states };
}

describe('LoginConvenienceBloc', () => {
  it('reads both switches, offering the biometric one only where a kind is enrolled', async () => {
    const withKinds = await opened(
      { ...enrolled, kestoRememberUsername: 'true' },
      { kinds: ['face'] },
    );
    expect(withKinds.bloc.state).toEqual(new LoginConvenienceState(['face'], true, true));

    // An unsupported device leaves the list of kinds empty, which hides the switch, yet the stored
    // permission is still read and reported as true.
    const unsupported = await opened({ kestoAllowBioLogin: 'true' }, { supported: false });
    expect(unsupported.bloc.state.offersBiometrics).toBe(false);
    expect(unsupported.bloc.state.biometricsAllowed).toBe(true);
  });

  it('enrols when the prompt passes, keeping the password for the next sign-in', async () => {
    const { bloc, biometrics, storage, store } = await opened();
    bloc.add(new BiometricLoginToggled(true, 'Demo#2024'));
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledWith({
      reason: 'Enable biometric sign in',
      biometricOnly: true,
    });
    expect(bloc.state.biometricsAllowed).toBe(true);
    // Compares the whole store, so an extra entry such as a remember flag would fail the test.
    expect(Object.fromEntries(storage.entries)).toEqual({
      kestoUser: '+15555550100',
      kestoPass: 'Demo#2024',
      kestoAllowBioLogin: 'true',
      kestoAutomaticBioLogin: 'true',
    });
    // What the sign-in screen reads as it opens: it offers the biometric prompt at once.
    expect(await store.readFlags()).toMatchObject({
      biometricsAllowed: true,
      automaticPrompt: true,
    });
    expect(await store.hasCredential()).toBe(true);
    expect(await store.readCredential()).toEqual({
      userName: '+15555550100',
      password: 'Demo#2024',
    });
  });

  it('leaves the store and the switch off when the prompt is cancelled or no password came', async () => {
    // A prompt that does not pass returns false, so the bloc skips the store and uses that false
    // as the new switch value.
    const { bloc, storage, biometrics } = await opened({}, { passes: false });
    bloc.add(new BiometricLoginToggled(true, 'Demo#2024'));
    await bloc.settled();
    expect(bloc.state.biometricsAllowed).toBe(false);
    expect(storage.entries.size).toBe(0);

    // No password is given, so it defaults to an empty string and the bloc returns before it looks
    // up the number or prompts. The prompt count therefore stays at the one from the first
    // attempt.
    bloc.add(new BiometricLoginToggled(true));
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledTimes(1);
    expect(storage.entries.size).toBe(0);
  });

  it('says so, and switches nothing on, when the account has no phone number to sign in with', async () => {
    // The account lookup gives nothing and the empty store has no kept number to fall back on, so
    // the bloc fails before it prompts.
    const { bloc, storage, biometrics, states } = await opened({}, {}, null);
    bloc.add(new BiometricLoginToggled(true, 'Demo#2024'));
    await bloc.settled();
    // Repeats the same failure on purpose. Each failed state holds a new occurrence object, so the
    // second is not equal to the first and is emitted too, giving two.
    bloc.add(new BiometricLoginToggled(true, 'Demo#2024'));
    await bloc.settled();
    expect(states.filter((state) => state instanceof BiometricSetUpFailed)).toHaveLength(2);
    expect(bloc.state.biometricsAllowed).toBe(false);
    expect(biometrics.authenticate).not.toHaveBeenCalled();
    expect(storage.entries.size).toBe(0);
  });

  it('switching off forgets the kept credential without a prompt', async () => {
    const { bloc, biometrics, storage } = await opened(enrolled);
    bloc.add(new BiometricLoginToggled(false));
    await bloc.settled();
    expect(biometrics.authenticate).not.toHaveBeenCalled();
    expect(bloc.state.biometricsAllowed).toBe(false);
    // The number and password are removed, the permission is written as false and not deleted, and
    // the automatic prompt flag stays as it was.
    expect(Object.fromEntries(storage.entries)).toEqual({
      kestoAllowBioLogin: 'false',
      kestoAutomaticBioLogin: 'true',
    });
  });

  it('switching off keeps the phone number of a remembered user', async () => {
    // The number under kestoUser serves both the biometric credential and the remembered user, so
    // with the remember flag set only the password may go.
    const { bloc, storage } = await opened({ ...enrolled, kestoRememberUsername: 'true' });
    bloc.add(new BiometricLoginToggled(false));
    await bloc.settled();
    expect(storage.entries.get('kestoUser')).toBe('+15555550100');
    expect(storage.entries.has('kestoPass')).toBe(false);
  });

  it('shows the remember switch at once and stores it; off forgets the number when not enrolled', async () => {
    const { bloc, storage, states } = await opened({
      kestoUser: '+15555550100',
      kestoRememberUsername: 'true',
    });
    bloc.add(new RememberCredentialsToggled(false));
    await bloc.settled();
    expect(states.at(-1)?.rememberCredentials).toBe(false);
    // With no biometric enrolment nothing else needs the number, so it is removed and only the
    // flag remains, stored as false.
    expect(Object.fromEntries(storage.entries)).toEqual({ kestoRememberUsername: 'false' });

    bloc.add(new RememberCredentialsToggled(true));
    await bloc.settled();
    expect(storage.entries.get('kestoRememberUsername')).toBe('true');
  });
});
