/*
 * Turns a request to look up a medication into the states a screen draws. An opened event carries
 * the name; mapEventToState answers it with a loading state, asks the repository, and ends with
 * either a success holding the results or an error holding one fixed message. A new controller
 * starts as Uninitialized until an event is added. Adding the opened event again repeats the whole
 * lookup, which is how the screen retries.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { MedicationResults } from './medication_results';
import { MedicationResultsRepository } from './medication_results_api';

export abstract class MedicationResultsEvent extends BlocValue {}

/** Looks the medication up by `text`, its name. */
export class MedicationResultsScreenOpened extends MedicationResultsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export abstract class MedicationResultsState extends BlocValue {}

export class Uninitialized extends MedicationResultsState {}

export class MedicationResultsStateLoading extends MedicationResultsState {}

export class MedicationResultsStateSuccess extends MedicationResultsState {
  static readonly label = 'StateSuccess {  }';

  constructor(readonly results: readonly MedicationResults[]) {
    super();
  }
}

export class MedicationResultsStateError extends MedicationResultsState {
  constructor(readonly message: string) {
    super();
  }
}

export const medicationLookupError = 'Sorry! Something went wrong';

/** The information screen's controller: one lookup per event. */
export class MedicationResultsBloc extends Bloc<MedicationResultsEvent, MedicationResultsState> {
  constructor(
    private readonly repository: Pick<
      MedicationResultsRepository,
      'getResults'
    > = new MedicationResultsRepository(),
  ) {
    super(new Uninitialized());
  }

  protected async *mapEventToState(
    event: MedicationResultsEvent,
  ): AsyncIterable<MedicationResultsState> {
    if (!(event instanceof MedicationResultsScreenOpened)) return;
    yield new MedicationResultsStateLoading();
    try {
      const results = await this.repository.getResults(event.text);
      // An empty array is truthy, so a lookup that finds nothing still ends as a success with zero
      // results, and the screen shows its advice text. A missing answer becomes the error state.
      if (results) yield new MedicationResultsStateSuccess(results);
      else yield new MedicationResultsStateError(medicationLookupError);
    } catch (error) {
      // The cause goes to the log; the state carries just the general sentence.
      logger.error('The medication lookup failed', error);
      yield new MedicationResultsStateError(medicationLookupError);
    }
  }
}
