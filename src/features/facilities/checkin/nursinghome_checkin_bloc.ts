/*
 * Runs a facility check-in as events in, states out. A load event gives a loading state, then the
 * questions or an error. A completion event gives loading again, sends the answers, and ends in a
 * success or a submission error. Between the backend's answer and the success state, an accepted
 * visit is written to the facilities database, so that write has ended, well or badly, before a
 * listener hears of success. Repository and store come in through the constructor, so a caller can
 * replace both.
 */
import { failureMessage } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { BaseResponse } from '@/core/model/base_response';
import { AddPatientVisitRequest, type AnswerQuestions } from '@/features/wellness/questions';
import { FacilitiesDatabaseProvider } from '../nursing_homes/facilities_database';
import type { NrstFacilities } from '../nursing_homes/nrst_facilities';
import { NursinghomeCheckinResponse } from './checkin_api';
import type { VisitNursinghomeQuestionsResponse } from './visit_nursinghome_questions_response';

export const checkinErrorMessage = 'Sorry! Something went wrong';

export abstract class NursingHomeCheckinEvent extends BlocValue {}

/**
 * Sent for the first load and again for each retry after a failed one.
 */
export class NursingHomeCheckinInitialized extends NursingHomeCheckinEvent {
  constructor(
    readonly facilityId: string,
    readonly userId: string,
  ) {
    super();
  }
}

/**
 * Carries the whole facility beside its id, because `recordVisit` may have to insert it as a new
 * entry.
 */
export class NursingHomeCheckinInComplete extends NursingHomeCheckinEvent {
  constructor(
    readonly answers: readonly AnswerQuestions[],
    readonly facilityId: string,
    readonly userId: string,
    readonly facility: NrstFacilities,
  ) {
    super();
  }
}

// Plain classes: each answer reaches the screen.
export abstract class NursingHomeCheckinState extends BlocValue {}

export class NursingHomeCheckinInLoading extends NursingHomeCheckinState {}

export class NursingHomeCheckinLoadQuestions extends NursingHomeCheckinState {
  static readonly label = 'NursingHomeCheckinLoadQuestions';

  constructor(readonly response: VisitNursinghomeQuestionsResponse) {
    super();
  }
}

/**
 * Says that the backend answered, not that it accepted: `response.status` may be false or
 * undefined here, so whoever handles this state must check it.
 */
export class NursingHomeCheckinInCompleteSuccess extends NursingHomeCheckinState {
  static readonly label = 'NursingHomeCheckinInCompleteSuccess';

  constructor(readonly response: BaseResponse) {
    super();
  }
}

/** A step failed. `submitting` tells a failed submission (answers kept) from a failed load. */
export class NursingHomeCheckinInError extends NursingHomeCheckinState {
  static readonly label = 'NursingHomeCheckinInError';

  constructor(
    readonly message: string,
    readonly submitting = false,
  ) {
    super();
  }
}

type Store = Pick<
  FacilitiesDatabaseProvider,
  'getFacilityWithId' | 'addFacilityToDatabase' | 'updateFacility'
>;

/** Fetches a facility's visit questions, sends the answers and remembers the visit. */
export class NursingHomeCheckinInBloc extends Bloc<
  NursingHomeCheckinEvent,
  NursingHomeCheckinState
> {
  constructor(
    private readonly repository: Pick<
      NursinghomeCheckinResponse,
      'getVisitQuestions' | 'addPatientVisit'
    > = new NursinghomeCheckinResponse(),
    private readonly store: Store = FacilitiesDatabaseProvider.db,
  ) {
    // Loading is the starting state, so a screen drawn before the first event shows progress.
    super(new NursingHomeCheckinInLoading());
  }

  protected async *mapEventToState(
    event: NursingHomeCheckinEvent,
  ): AsyncIterable<NursingHomeCheckinState> {
    if (event instanceof NursingHomeCheckinInitialized) {
      yield new NursingHomeCheckinInLoading();
      try {
        // The await sits inside the `try`, so a rejected request becomes an error state instead of
        // escaping the generator.
        yield new NursingHomeCheckinLoadQuestions(
          await this.repository.getVisitQuestions(event.facilityId, event.userId),
        );
      } catch (error) {
        logger.error('The visit questions failed to load', error);
        // A refusal is told in the backend's words: it is no empty questionnaire.
        yield new NursingHomeCheckinInError(failureMessage(error, checkinErrorMessage));
      }
      return;
    }
    if (!(event instanceof NursingHomeCheckinInComplete)) return;
    yield new NursingHomeCheckinInLoading();
    let answer: BaseResponse;
    try {
      answer = await this.repository.addPatientVisit(
        event.userId,
        new AddPatientVisitRequest(event.facilityId, event.answers),
      );
    } catch (error) {
      logger.error('The check-in failed', error);
      // `true` marks the failure as a submission: the screen then opens a dialog over the kept
      // form instead of replacing it with the retry view.
      yield new NursingHomeCheckinInError(checkinErrorMessage, true);
      return;
    }
    // Only a visit the backend took is remembered; failing to remember it hides nothing.
    if (answer.status === true) await this.recordVisit(event.facilityId, event.facility);
    yield new NursingHomeCheckinInCompleteSuccess(answer);
  }

  private async recordVisit(facilityId: string, facility: NrstFacilities): Promise<void> {
    try {
      // The lookup uses the facility's own `userId`, not the one in the event.
      const stored = await this.store.getFacilityWithId(facilityId, facility.userId);
      if (!stored) {
        logger.log('insert');
        await this.store.addFacilityToDatabase(facility);
      } else {
        logger.log('update');
        // The new count builds on the stored entry, not on the facility passed in, whose count may
        // be older: stored 2 becomes 3 even if `facility.checkInCount` is 0.
        await this.store.updateFacility(facility, stored.checkInCount + 1);
      }
    } catch (error) {
      // Swallowed after logging, so the caller still goes on to yield the success state for a
      // visit the backend already holds.
      logger.error('The visit could not be remembered on the phone', error);
    }
  }
}
