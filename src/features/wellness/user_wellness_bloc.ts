/*
 * Turns a request to load a user's wellness sections into a series of states for the screen to
 * draw. Each load event gives a loading state and then either the loaded answer or an error with a
 * message to show. The sections come from a repository that lets failures through, so they are
 * caught, logged and worded here. The same event serves the first load, a retry and the reload
 * after a passed section.
 */
import { failureMessage } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { KestoUserSectionsResponse } from './kesto_user_sections_response';
import { UserWellnessRepository } from './user_wellness_repository';

export abstract class UserWellnessEvent extends BlocValue {}

/** Loads (or reloads) the user's sections. */
export class UserWellnessInitialized extends UserWellnessEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export abstract class UserWellnessState extends Equatable {}

export class UserWellnessLoading extends UserWellnessState {
  static readonly label = 'UserWellnessLoading';
}

/** The sections loaded; compares by the answer object, so every load reaches the screen. */
export class UserWellnessLoadQuestions extends UserWellnessState {
  static readonly label = 'UserWellnessLoadQuestions';
  static readonly fields = fieldsOf<UserWellnessLoadQuestions>('response');

  constructor(readonly response: KestoUserSectionsResponse) {
    super();
  }
}

export class UserWellnessError extends UserWellnessState {
  static readonly label = 'UserWellnessError';
  /**
   * Only the text is kept; the error it came from goes to the log.
   */
  static readonly fields = fieldsOf<UserWellnessError>('message');

  constructor(readonly message: string) {
    super();
  }
}

/** The wellness section list's controller. */
export class UserWellnessBloc extends Bloc<UserWellnessEvent, UserWellnessState> {
  /**
   * Asks for just the one method it calls, so a test can pass a plain object in place of the
   * repository.
   */
  constructor(
    private readonly repository: Pick<
      UserWellnessRepository,
      'getUserWellness'
    > = new UserWellnessRepository(),
  ) {
    // The screen has something to draw before the first event is handled.
    super(new UserWellnessLoading());
  }

  protected async *mapEventToState(event: UserWellnessEvent): AsyncIterable<UserWellnessState> {
    if (!(event instanceof UserWellnessInitialized)) return;
    // Sent on a reload too, so the list gives way to the loading view until the new answer is in.
    yield new UserWellnessLoading();
    try {
      // The await has to stay inside the try: a rejected load then becomes an error state instead
      // of escaping from the generator.
      yield new UserWellnessLoadQuestions(await this.repository.getUserWellness(event.userId));
    } catch (error) {
      logger.error('Wellness sections failed to load', error);
      // A refusal shows the backend's own message where it gave one.
      yield new UserWellnessError(failureMessage(error, 'Sorry! Something went wrong'));
    }
  }
}
