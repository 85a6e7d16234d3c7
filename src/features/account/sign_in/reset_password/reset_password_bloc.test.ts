/*
 * Checks the password-change bloc from submitted event to emitted states, with a fake service in
 * place of the real one. Each test adds events, waits until the bloc has settled, and then
 * compares the collected states and the calls the fake received.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import {
  ResetPasswordBloc,
  ResetPasswordBusy,
  ResetPasswordDone,
  ResetPasswordFailed,
  ResetPasswordRefused,
  ResetPasswordSubmitted,
  type PasswordChange,
  type ResetPasswordState,
} from './reset_password_bloc';

function setUp(resetPassword: PasswordChange['resetPassword']) {
  const change = { resetPassword: vi.fn(resetPassword), recordPasswordChanged: vi.fn() };
  const bloc = new ResetPasswordBloc(change);
  const states: ResetPasswordState[] = [];
  // Subscribing before any event is added catches each emitted state; the initial idle state is
  // not among them, so the first entry is the busy one.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, change, states };
}

describe('ResetPasswordBloc', () => {
  it('confirms a change, records it, and asks again when pressed again', async () => {
    const done = new BaseResponse(
      true,
      'Your password has been reset successfully!',
      'Reset Password',
    );
    const { bloc, change, states } = setUp(async () => done);
    bloc.add(new ResetPasswordSubmitted('Demo#2024', 'Better#2025'));
    // The second, equal event is added without waiting for the first. The expected order shows
    // that they run one after the other and that equal states are still emitted.
    bloc.add(new ResetPasswordSubmitted('Demo#2024', 'Better#2025'));
    await bloc.settled();
    expect(change.resetPassword).toHaveBeenCalledTimes(2);
    expect(change.resetPassword).toHaveBeenCalledWith('Demo#2024', 'Better#2025');
    expect(change.recordPasswordChanged).toHaveBeenCalledTimes(2);
    expect(states.map((state) => state.constructor)).toEqual([
      ResetPasswordBusy,
      ResetPasswordDone,
      ResetPasswordBusy,
      ResetPasswordDone,
    ]);
    expect((states[1] as ResetPasswordDone).message).toBe(done.message);
  });

  it('shows a refusal with the service message and an empty title, recording nothing', async () => {
    const { bloc, change, states } = setUp(
      async () => new BaseResponse(false, 'Incorrect username or password.', undefined),
    );
    bloc.add(new ResetPasswordSubmitted('wrong', 'Better#2025'));
    await bloc.settled();
    // The undefined title of the answer becomes an empty text.
    expect(states.at(-1)).toEqual(new ResetPasswordRefused('', 'Incorrect username or password.'));
    expect(change.recordPasswordChanged).not.toHaveBeenCalled();
  });

  it('turns an unexpected failure into the standard error', async () => {
    const { bloc, states } = setUp(() => Promise.reject(new TypeError('network')));
    bloc.add(new ResetPasswordSubmitted('a', 'b'));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(ResetPasswordFailed);
  });
});
