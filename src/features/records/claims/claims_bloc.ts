/*
 * Turns a request for a person's claims into the states a screen can draw. `ProcessClaimsData`
 * makes the bloc ask the repository once, and the answer ends in success or in an error with a
 * text to show. The bloc starts in the loading state and does not emit it again on a later
 * request.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { BackendRefusal, failureMessage } from '@/core/api/backend_refusal';
import type { ClaimsData } from './claims_model';
import { ClaimsRepository } from './claims_repository';

const claimsErrorText = 'Sorry! Something went wrong';

export abstract class ClaimsEvent extends BlocValue {}

export class ProcessClaimsData extends ClaimsEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export abstract class ClaimsState extends BlocValue {}

export class ClaimsStateLoading extends ClaimsState {
  static readonly label = 'ClaimsStateLoading';
}

export class ClaimsStateEmpty extends ClaimsState {
  static readonly label = 'ClaimsStateEmpty';
}

export class ClaimsStateSuccess extends ClaimsState {
  static readonly label = 'ClaimsStateSuccess';

  constructor(readonly claimsData: ClaimsData) {
    super();
  }
}

export class ClaimsStateError extends ClaimsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The claims of one person. */
export class ClaimsBloc extends Bloc<ClaimsEvent, ClaimsState> {
  constructor(private readonly repository = new ClaimsRepository()) {
    super(new ClaimsStateLoading());
  }

  protected async *mapEventToState(event: ClaimsEvent): AsyncGenerator<ClaimsState> {
    if (!(event instanceof ProcessClaimsData)) return;
    try {
      const answer = await this.repository.getClaims(event.userId);
      // Checked before the missing list below: a refusal without a `claims` field would otherwise
      // lose its own message to the general error text.
      const refusal = BackendRefusal.ofEmptyList(answer, answer.claims);
      if (refusal !== undefined) {
        yield new ClaimsStateError(failureMessage(refusal, claimsErrorText));
        return;
      }
      // Caught just below, so an answer without a list ends like a failed call.
      if (!answer.claims) throw new Error('The answer lists no claims');
      // No return here: an empty list emits empty and then success, in that order.
      if (answer.claims.length === 0) yield new ClaimsStateEmpty();
      yield new ClaimsStateSuccess(answer);
    } catch {
      yield new ClaimsStateError(claimsErrorText);
    }
  }
}
