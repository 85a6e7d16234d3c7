/*
 * Drives the save controller with faked operations and checks which states it emits, in what
 * order, and whether the follow-up is called. `run` builds the controller, records its states and
 * adds one request for `['Latex']`; a test then awaits `settled()` before it looks at the states
 * or the mocks, because the save runs asynchronously.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '@/core/i18n/app_localizations';
import { ServiceException } from '@/core/model/service_exception';
import {
  RecordSaveBloc,
  RecordSaved,
  RecordSaveRefused,
  RecordSaveRequested,
  RecordSaving,
  type RecordSaveState,
  type SaveAnswer,
} from './record_save_bloc';

beforeAll(async () => {
  await initLocalization('en');
});

/**
 * An `Error` as `answer` makes the fake save reject; anything else is what it resolves with.
 */
function run(answer: SaveAnswer | Error, afterAccepted = vi.fn(async () => {})) {
  const save = vi.fn(async (payload: string[]) => {
    void payload;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const bloc = new RecordSaveBloc<string[]>({ save, afterAccepted });
  const states: RecordSaveState[] = [];
  // Subscribing precedes the add, so index 0 of `states` is `RecordSaving`; the initial
  // `RecordSaveIdle` is not recorded.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new RecordSaveRequested(['Latex']));
  return { bloc, states, save, afterAccepted };
}

describe('RecordSaveBloc', () => {
  it('counts only status true as saved, after the follow-up ran', async () => {
    const { bloc, states, save, afterAccepted } = run({ status: true, message: 'Done' });
    await bloc.settled();
    expect(states.map((state) => state.constructor)).toEqual([RecordSaving, RecordSaved]);
    expect(save).toHaveBeenCalledWith(['Latex']);
    expect(afterAccepted).toHaveBeenCalledWith({ status: true, message: 'Done' }, ['Latex']);
  });

  it('still goes on to saved when the follow-up fails', async () => {
    const { bloc, states } = run(
      { status: true },
      vi.fn(async () => Promise.reject(new Error('reload'))),
    );
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(RecordSaved);
  });

  // Each row ends with the expected title and message. `{ message: 'Huh' }` loses its text because
  // the controller uses a message just from an answer whose status is exactly false; an absent
  // title becomes an empty string.
  it.each([
    [
      'a refusal with its reason',
      { status: false, alertTitle: 'Allergies', message: 'Too long' },
      'Allergies',
      'Too long',
    ],
    [
      'a refusal without a message',
      { status: false, alertTitle: 'Allergies' },
      'Allergies',
      'Sorry! Something went wrong',
    ],
    ['an answer without a status', { message: 'Huh' }, '', 'Sorry! Something went wrong'],
    ['a failed request', new ServiceException(), '', 'Sorry! Something went wrong'],
  ])('tells why on %s and runs no follow-up', async (_case, answer, title, message) => {
    const { bloc, states, afterAccepted } = run(answer);
    await bloc.settled();
    expect(states[0]).toBeInstanceOf(RecordSaving);
    expect(states[1]).toEqual(new RecordSaveRefused(title, message));
    expect(afterAccepted).not.toHaveBeenCalled();
  });
});
