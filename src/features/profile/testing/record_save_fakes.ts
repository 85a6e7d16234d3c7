/*
 * Runs one save through the given bloc and returns the state it ended in, subscribing before the
 * add and waiting until the bloc has settled.
 */
import {
  RecordSaveRequested,
  type RecordSaveBloc,
  type RecordSaveState,
  type SaveAnswer,
} from '../record_save/record_save_bloc';

/** The last state of one save of `payload`. */
export async function lastStateOfSave<P, A extends SaveAnswer>(
  bloc: RecordSaveBloc<P, A>,
  payload: P,
): Promise<RecordSaveState | undefined> {
  const states: RecordSaveState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new RecordSaveRequested(payload));
  await bloc.settled();
  return states.at(-1);
}
