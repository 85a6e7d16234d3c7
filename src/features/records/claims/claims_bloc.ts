import { Bloc } from '@/core/bloc/bloc';
import { refusalOf } from '../list_refusal';
import type { ClaimsData } from './claims_model';
import { ClaimsRepository } from './claims_repository';

const claimsErrorText = 'Sorry! Something went wrong';

export abstract class ClaimsEvent {}

export class ProcessClaimsData extends ClaimsEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export abstract class ClaimsState {}

export class ClaimsStateLoading extends ClaimsState {
  toString() {
    return 'ClaimsStateLoading';
  }
}

export class ClaimsStateEmpty extends ClaimsState {
  toString() {
    return 'ClaimsStateEmpty';
  }
}

export class ClaimsStateSuccess extends ClaimsState {
  constructor(readonly claimsData: ClaimsData) {
    super();
  }

  toString() {
    return 'ClaimsStateSuccess';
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
      const refusal = refusalOf(answer, answer.claims, claimsErrorText);
      if (refusal !== undefined) {
        yield new ClaimsStateError(refusal);
        return;
      }
      if (!answer.claims) throw new Error('The answer lists no claims');
      if (answer.claims.length === 0) yield new ClaimsStateEmpty();
      yield new ClaimsStateSuccess(answer);
    } catch {
      yield new ClaimsStateError(claimsErrorText);
    }
  }
}
