import { BackendRefusal } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { standardError } from '../standard_error';
import type { BaseResponse } from '@/core/model/base_response';
import type { Users } from './caregivers_list_response';
import { CaregiversRequestsRepository } from './caregivers_requests_repository';

export const connectionUpdatedText = 'You have successfully updated a connection.';

export abstract class CaregiversRequestsEvent extends BlocValue {}

export class CaregiversRequestsInitialized extends CaregiversRequestsEvent {}

export class CaregiverRequestAccepted extends CaregiversRequestsEvent {
  constructor(
    /** The row's position when it was tapped (the row is found again by `otherUser`). */
    readonly index: number,
    readonly otherUser: string,
    readonly type: string,
    readonly joinTelemedicine: boolean,
  ) {
    super();
  }
}

export class CaregiverRequestDenied extends CaregiversRequestsEvent {
  constructor(
    readonly index: number,
    readonly otherUser: string,
  ) {
    super();
  }
}

/**
 * States of the requests controller: plain classes, so every emission reaches the screen; each
 * list state carries a list of its own.
 */
export abstract class CaregiversRequestsState extends BlocValue {}

export class CaregiversRequestsStateLoading extends CaregiversRequestsState {}

export class CaregiversRequestsInitialStateSuccess extends CaregiversRequestsState {
  constructor(
    readonly items: readonly Users[],
    /** A request was just answered: `message` says how. */
    readonly showMessage: boolean,
    readonly message: string,
  ) {
    super();
  }
}

export class CaregiversRequestsStateEmpty extends CaregiversRequestsState {
  constructor(
    readonly showMessage = false,
    readonly message = '',
  ) {
    super();
  }
}

/** The list could not be loaded (or was refused): `message` says why. */
export class CaregiverRequestStateError extends CaregiversRequestsState {
  constructor(
    readonly message: string,
    readonly title = '',
  ) {
    super();
  }
}

/** Answering a request failed or was refused; the list stays as it was, for another try. */
export class CaregiverRequestAnswerFailed extends CaregiversRequestsState {
  constructor(
    readonly items: readonly Users[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * What the snack bar says once the backend answered `status` true. While requests remain, the
 * answer's own message (the fixed text when it has none); an accept that empties the list shows
 * the fixed text alone, as the empty list carries no answer. A denial says what the answer says.
 */
export function answeredMessage(
  accepted: boolean,
  requestsRemain: boolean,
  answer: BaseResponse,
): string {
  if (accepted && !requestsRemain) return connectionUpdatedText;
  return answer.message || connectionUpdatedText;
}

type ListState = CaregiversRequestsInitialStateSuccess | CaregiverRequestAnswerFailed;

/**
 * The pending care-giver requests: loads them and accepts or denies one at a time. A request is
 * removed from the list (by its id) only once the backend answered `status` true.
 */
export class CaregiverRequestBloc extends Bloc<CaregiversRequestsEvent, CaregiversRequestsState> {
  constructor(
    private readonly repository: CaregiversRequestsRepository = new CaregiversRequestsRepository(),
  ) {
    super(new CaregiversRequestsStateLoading());
  }

  /** Makes the controller and starts loading the list. */
  static create(): CaregiverRequestBloc {
    const bloc = new CaregiverRequestBloc();
    bloc.add(new CaregiversRequestsInitialized());
    return bloc;
  }

  protected async *mapEventToState(
    event: CaregiversRequestsEvent,
  ): AsyncGenerator<CaregiversRequestsState> {
    if (event instanceof CaregiversRequestsInitialized) {
      yield* this.load();
    } else if (event instanceof CaregiverRequestAccepted) {
      yield* this.answer(event.otherUser, true, () =>
        this.repository.acceptUserConnection(event.otherUser, event.joinTelemedicine),
      );
    } else if (event instanceof CaregiverRequestDenied) {
      yield* this.answer(event.otherUser, false, () =>
        this.repository.deleteUserConnection(event.otherUser),
      );
    }
  }

  private async *load(): AsyncGenerator<CaregiversRequestsState> {
    yield new CaregiversRequestsStateLoading();
    try {
      const answer = await this.repository.getRequestList();
      const refusal = BackendRefusal.ofRecord(answer);
      if (refusal) {
        yield new CaregiverRequestStateError(
          refusal.backendMessage ?? standardError(),
          refusal.alertTitle ?? '',
        );
      } else if (answer.status !== true || answer.users === undefined) {
        yield new CaregiverRequestStateError(standardError());
      } else if (answer.users.length === 0) {
        yield new CaregiversRequestsStateEmpty();
      } else {
        yield new CaregiversRequestsInitialStateSuccess([...answer.users], false, '');
      }
    } catch {
      yield new CaregiverRequestStateError(standardError());
    }
  }

  private async *answer(
    otherUser: string,
    accepted: boolean,
    call: () => Promise<BaseResponse>,
  ): AsyncGenerator<CaregiversRequestsState> {
    const current = this.state;
    if (
      !(current instanceof CaregiversRequestsInitialStateSuccess) &&
      !(current instanceof CaregiverRequestAnswerFailed)
    ) {
      return;
    }
    let answer: BaseResponse;
    try {
      answer = await call();
    } catch {
      yield this.failed(current, '', standardError());
      return;
    }
    if (answer.status !== true) {
      const message = answer.status === false && answer.message ? answer.message : standardError();
      yield this.failed(current, answer.alertTitle ?? '', message);
      return;
    }
    const remaining = current.items.filter((user) => user.id !== otherUser);
    yield remaining.length === 0
      ? new CaregiversRequestsStateEmpty(true, answeredMessage(accepted, false, answer))
      : new CaregiversRequestsInitialStateSuccess(
          remaining,
          true,
          answeredMessage(accepted, true, answer),
        );
  }

  private failed(current: ListState, title: string, message: string): CaregiverRequestAnswerFailed {
    return new CaregiverRequestAnswerFailed([...current.items], title, message);
  }
}
