import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { KestoUserSectionsResponse } from './kesto_user_sections_response';
import { UserWellnessRepository } from './user_wellness_repository';
import { SectionsNotLoaded } from './wellness_api';

export abstract class UserWellnessEvent {}

/** Loads (or reloads) the user's sections. */
export class UserWellnessInitialized extends UserWellnessEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export abstract class UserWellnessState extends Equatable {}

export class UserWellnessLoading extends UserWellnessState {
  toString() {
    return 'UserWellnessLoading';
  }
}

/** The sections loaded; compares by the answer object, so every load reaches the screen. */
export class UserWellnessLoadQuestions extends UserWellnessState {
  constructor(readonly response: KestoUserSectionsResponse) {
    super();
  }
  override get props() {
    return [this.response];
  }
  toString() {
    return 'UserWellnessLoadQuestions';
  }
}

export class UserWellnessError extends UserWellnessState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
  toString() {
    return 'UserWellnessError';
  }
}

/** The wellness section list's controller. */
export class UserWellnessBloc extends Bloc<UserWellnessEvent, UserWellnessState> {
  constructor(
    private readonly repository: Pick<
      UserWellnessRepository,
      'getUserWellness'
    > = new UserWellnessRepository(),
  ) {
    super(new UserWellnessLoading());
  }

  protected async *mapEventToState(event: UserWellnessEvent): AsyncIterable<UserWellnessState> {
    if (!(event instanceof UserWellnessInitialized)) return;
    yield new UserWellnessLoading();
    try {
      yield new UserWellnessLoadQuestions(await this.repository.getUserWellness(event.userId));
    } catch (error) {
      logger.error('Wellness sections failed to load', error);
      // A refusal shows the backend's own message where it gave one.
      const message = error instanceof SectionsNotLoaded ? error.backendMessage : undefined;
      yield new UserWellnessError(message ?? 'Sorry! Something went wrong');
    }
  }
}
