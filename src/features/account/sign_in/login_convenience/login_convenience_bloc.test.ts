import { describe, expect, it } from 'vitest';
import { fakeBiometrics, memorySignInStore } from '@/features/account/testing/sign_in_fakes';
import {
  BiometricLoginToggled,
  LoginConvenienceBloc,
  LoginConvenienceOpened,
  LoginConvenienceState,
  RememberCredentialsToggled,
} from './login_convenience_bloc';

const enrolled = {
  kestoUser: '+15555550100',
  kestoPass: 'Demo#2024',
  kestoAllowBioLogin: 'true',
  kestoAutomaticBioLogin: 'true',
};

async function opened(
  stored: Record<string, string> = {},
  biometricOptions: Parameters<typeof fakeBiometrics>[0] = {},
) {
  const { storage, store } = memorySignInStore(stored);
  const biometrics = fakeBiometrics(biometricOptions);
  const bloc = new LoginConvenienceBloc(store, biometrics);
  const states: LoginConvenienceState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new LoginConvenienceOpened());
  await bloc.settled();
  return { bloc, storage, biometrics, states };
}

describe('LoginConvenienceBloc', () => {
  it('reads both switches, offering the biometric one only where a kind is enrolled', async () => {
    const withKinds = await opened(
      { ...enrolled, kestoRememberUsername: 'true' },
      { kinds: ['face'] },
    );
    expect(withKinds.bloc.state).toEqual(new LoginConvenienceState(['face'], true, true));

    const unsupported = await opened({ kestoAllowBioLogin: 'true' }, { supported: false });
    expect(unsupported.bloc.state.offersBiometrics).toBe(false);
    expect(unsupported.bloc.state.biometricsAllowed).toBe(true);
  });

  it('enrols when the prompt passes', async () => {
    const { bloc, biometrics, storage } = await opened();
    bloc.add(new BiometricLoginToggled(true));
    await bloc.settled();
    expect(biometrics.authenticate).toHaveBeenCalledWith({
      reason: 'Enable biometric sign in',
      biometricOnly: true,
    });
    expect(bloc.state.biometricsAllowed).toBe(true);
    expect(Object.fromEntries(storage.entries)).toEqual({
      kestoAllowBioLogin: 'true',
      kestoAutomaticBioLogin: 'true',
    });
  });

  it('leaves the store and the switch off when the prompt is cancelled', async () => {
    const { bloc, storage } = await opened({}, { passes: false });
    bloc.add(new BiometricLoginToggled(true));
    await bloc.settled();
    expect(bloc.state.biometricsAllowed).toBe(false);
    expect(storage.entries.size).toBe(0);
  });

  it('switching off forgets the kept credential without a prompt', async () => {
    const { bloc, biometrics, storage } = await opened(enrolled);
    bloc.add(new BiometricLoginToggled(false));
    await bloc.settled();
    expect(biometrics.authenticate).not.toHaveBeenCalled();
    expect(bloc.state.biometricsAllowed).toBe(false);
    expect(Object.fromEntries(storage.entries)).toEqual({
      kestoAllowBioLogin: 'false',
      kestoAutomaticBioLogin: 'true',
    });
  });

  it('switching off keeps the phone number of a remembered user', async () => {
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
    expect(Object.fromEntries(storage.entries)).toEqual({ kestoRememberUsername: 'false' });

    bloc.add(new RememberCredentialsToggled(true));
    await bloc.settled();
    expect(storage.entries.get('kestoRememberUsername')).toBe('true');
  });
});
