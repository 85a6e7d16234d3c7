/*
 * Drives ForgotPasswordBloc with a mocked recovery service and compares the states it emits and
 * the calls it makes. Each test adds events, awaits settled() so that the asynchronous handling is
 * over, and only then reads the recorded states. Tests of the second step start from atStepTwo,
 * which performs a real code request first, because the bloc learns the user name and the code
 * message only from that request.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import {
  ForgotPasswordBloc,
  ForgotPasswordBusy,
  ForgotPasswordChanged,
  ForgotPasswordCodeRequested,
  ForgotPasswordCodeResent,
  ForgotPasswordConfirmed,
  ForgotPasswordEditing,
  ForgotPasswordFailed,
  ForgotPasswordRefused,
  ForgotPasswordStepChosen,
  type ForgotPasswordState,
  type PasswordRecovery,
} from './forgot_password_bloc';

const codeMessage = 'A Confirmation code has been sent to +*******0100';
const codeSent = new BaseResponse(true, codeMessage, 'Forgot Password');

/**
 * Builds a bloc on a service whose two calls succeed unless a test passes its own version.
 * Overrides are wrapped in vi.fn as well, so calls are recorded either way.
 */
function setUp(recovery: Partial<PasswordRecovery> = {}) {
  const service = {
    forgotPassword: vi.fn<PasswordRecovery['forgotPassword']>(
      recovery.forgotPassword ?? (async () => codeSent),
    ),
    confirmForgotPassword: vi.fn<PasswordRecovery['confirmForgotPassword']>(
      recovery.confirmForgotPassword ??
        (async () => new BaseResponse(true, 'Password successfully changed!', 'Forgot Password')),
    ),
  };
  const bloc = new ForgotPasswordBloc(service);
  const states: ForgotPasswordState[] = [];
  // The subscription records emitted states only: the first test expects the list to begin with
  // the busy state, not with the initial editing one.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, service, states };
}

async function atStepTwo(recovery: Partial<PasswordRecovery> = {}) {
  const context = setUp(recovery);
  context.bloc.add(new ForgotPasswordCodeRequested('555-555 0100'));
  await context.bloc.settled();
  // Empties the list in place, because the subscriber pushes into this same array; a new array
  // would stay empty. Tests then see only the states that follow step 2.
  context.states.length = 0;
  return context;
}

describe('ForgotPasswordBloc', () => {
  it('asks for a code for "+1" and the digits alone, then shows where it went on step 2', async () => {
    const { bloc, service, states } = setUp();
    bloc.add(new ForgotPasswordCodeRequested('555-555 0100'));
    await bloc.settled();
    expect(service.forgotPassword).toHaveBeenCalledWith('+15555550100');
    expect(states).toEqual([
      new ForgotPasswordBusy(0, ''),
      new ForgotPasswordEditing(1, codeMessage),
    ]);
  });

  // A leading plus, separators and a bare leading 1 must all lead to the same user name,
  // +15555550100.
  it.each(['+15555550100', '+1 555-555-0100', '15555550100'])(
    'does not put "+1" twice before a number typed with it (%s)',
    async (typed) => {
      const { bloc, service } = setUp();
      bloc.add(new ForgotPasswordCodeRequested(typed));
      await bloc.settled();
      expect(service.forgotPassword).toHaveBeenCalledWith('+15555550100');
    },
  );

  it('stays on step 1 with the service title and message when the code request is refused', async () => {
    const { bloc, states } = setUp({
      forgotPassword: async () =>
        new BaseResponse(false, 'Username/client id combination not found.', 'Forgot Password'),
    });
    // A refusal is an ordinary answer with status false, not a rejected promise, so it takes the
    // branch that carries the service's own title and message.
    bloc.add(new ForgotPasswordCodeRequested('5550000'));
    await bloc.settled();
    const last = states.at(-1) as ForgotPasswordRefused;
    expect(last).toBeInstanceOf(ForgotPasswordRefused);
    expect([last.step, last.title, last.message]).toEqual([
      0,
      'Forgot Password',
      'Username/client id combination not found.',
    ]);
  });

  it('turns an unexpected failure of the code request into the standard error on step 1', async () => {
    const { bloc, states } = setUp({ forgotPassword: () => Promise.reject(new Error('offline')) });
    bloc.add(new ForgotPasswordCodeRequested('1'));
    await bloc.settled();
    // No code has been sent yet, so the kept code message is still the empty initial one.
    expect(states.at(-1)).toEqual(new ForgotPasswordFailed(0, ''));
  });

  it('sets the new password with the code and confirms the change', async () => {
    const { bloc, service, states } = await atStepTwo();
    bloc.add(new ForgotPasswordConfirmed('123456', 'newpass12'));
    await bloc.settled();
    // The service takes the password before the code, while the event takes the code first. Both
    // are strings, so the compiler would not notice a swap; this check does.
    expect(service.confirmForgotPassword).toHaveBeenCalledWith(
      '+15555550100',
      'newpass12',
      '123456',
    );
    const last = states.at(-1) as ForgotPasswordChanged;
    expect(last).toBeInstanceOf(ForgotPasswordChanged);
    expect(last.message).toBe('Password successfully changed!');
  });

  it('keeps step 2 and its code message when the code is refused or the call fails', async () => {
    // The two halves cover the two ways a confirmation can go wrong: an answer with status false
    // gives the refused state, and a rejected promise gives the failed state. Both must keep step
    // 1 and the code message, or the user would lose the form needed to try again.
    const refusal = new BaseResponse(
      false,
      'Invalid verification code provided, please try again.',
      'Forgot Password',
    );
    const refused = await atStepTwo({ confirmForgotPassword: async () => refusal });
    refused.bloc.add(new ForgotPasswordConfirmed('000000', 'newpass12'));
    await refused.bloc.settled();
    const last = refused.states.at(-1) as ForgotPasswordRefused;
    expect([last.constructor, last.step, last.codeMessage, last.message]).toEqual([
      ForgotPasswordRefused,
      1,
      codeMessage,
      refusal.message,
    ]);

    const failing = await atStepTwo({
      confirmForgotPassword: () => Promise.reject(new Error('offline')),
    });
    failing.bloc.add(new ForgotPasswordConfirmed('000000', 'newpass12'));
    await failing.bloc.settled();
    expect(failing.states.at(-1)).toEqual(new ForgotPasswordFailed(1, codeMessage));
  });

  it('resends the code for the same number without showing anything, even when it fails', async () => {
    const { bloc, service, states } = await atStepTwo();
    // The rejection applies to one call only, so the first resend fails and the second gets the
    // usual successful answer.
    service.forgotPassword.mockRejectedValueOnce(new Error('LimitExceeded'));
    bloc.add(new ForgotPasswordCodeResent());
    bloc.add(new ForgotPasswordCodeResent());
    await bloc.settled();
    expect(service.forgotPassword).toHaveBeenLastCalledWith('+15555550100');
    // One call from atStepTwo plus two resends makes three; the failed resend does not stop the
    // next one.
    expect(service.forgotPassword).toHaveBeenCalledTimes(3);
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(new ForgotPasswordEditing(1, codeMessage));
  });

  it('goes back to an earlier step only, keeping the code message', async () => {
    const { bloc, states } = await atStepTwo();
    // From step 1, choosing 1 emits nothing because 1 < 1 is false. Choosing 0 goes back, and the
    // second 0 is ignored because the step is then already 0. Hence the single expected state.
    bloc.add(new ForgotPasswordStepChosen(1));
    bloc.add(new ForgotPasswordStepChosen(0));
    bloc.add(new ForgotPasswordStepChosen(0));
    await bloc.settled();
    expect(states).toEqual([new ForgotPasswordEditing(0, codeMessage)]);
  });
});
