/*
 * Turns events about a user's connected sources into the states a screen shows. A fetch or a
 * deletion first yields a progress state, then calls the repository, then ends in a success or an
 * error state; a confirmation event makes no call. The bloc keeps no list of its own, so delete
 * and confirmation events carry the shown list with them and the resulting states hand it on.
 */
import { Bloc } from '@/core/bloc/bloc';
import { Equatable, fieldsOf } from '@/core/bloc/equatable';
import { BackendRefusal, failureMessage } from '@/core/api/backend_refusal';
import { t } from '@/core/i18n/app_localizations';
import type { ConnectedApps, UserSources } from './user_sources';
import { UserSourcesRepository } from './user_sources_repository';

// --- Events -----------------------------------------------------------------------------------

export abstract class UserSourcesEvent extends Equatable {}

export class UserSourcesFetch extends UserSourcesEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The user confirmed removing `source` (the row with connection id `id` and `env`). */
export class UserSourcesDeleteConfirmationEvent extends UserSourcesEvent {
  static readonly fields = fieldsOf<UserSourcesDeleteConfirmationEvent>(
    'source',
    'env',
    'userSources',
  );

  constructor(
    readonly id: string | undefined,
    readonly userSources: UserSources,
    readonly source: string,
    readonly env: string,
  ) {
    super();
  }
}

/**
 * Carries the list as shown, since the bloc works out the remaining rows from it after the backend
 * agrees, and returns it unchanged when the deletion fails.
 */
export class UserSourcesDelete extends UserSourcesEvent {
  constructor(
    readonly userId: string,
    readonly userSources: UserSources,
    readonly source: string,
    readonly env: string,
    readonly id?: string,
  ) {
    super();
  }
}

// --- States -----------------------------------------------------------------------------------

export abstract class UserSourcesState extends Equatable {}

export class UserSourcesInitial extends UserSourcesState {
  static readonly label = 'UserSourcesInitial';
}

export class UserSourcesLoading extends UserSourcesState {}

export class UserSourcesSuccess extends UserSourcesState {
  static readonly fields = fieldsOf<UserSourcesSuccess>('userSources');

  constructor(readonly userSources: UserSources) {
    super();
  }
}

export class UserSourcesDeleteConfirmation extends UserSourcesState {
  static readonly fields = fieldsOf<UserSourcesDeleteConfirmation>(
    'userSources',
    'source',
    'env',
    'id',
  );

  constructor(
    readonly userSources: UserSources,
    readonly source: string,
    readonly env: string,
    readonly id?: string,
  ) {
    super();
  }
}

/**
 * Holds no list, so a screen that wants to keep its rows visible during the call must remember
 * them itself.
 */
export class UserSourcesDeleting extends UserSourcesState {}

/** The list could not be fetched. */
export class UserSourcesError extends UserSourcesState {
  static readonly fields = fieldsOf<UserSourcesError>('message');

  constructor(readonly message: string) {
    super();
  }
}

/** A removal was refused or failed: the list stays as shown and the texts are told. */
export class UserSourcesDeleteFailed extends UserSourcesState {
  constructor(
    readonly userSources: UserSources,
    readonly alertTitle: string | undefined,
    readonly message: string,
  ) {
    super();
  }
}

/** Whether a row is the one the user asked to remove. */
function isRemoved(app: ConnectedApps, event: UserSourcesDelete): boolean {
  // All three values must match. With Riverside, sandbox and 'b', a row from Riverside in
  // production stays. An undefined id matches only a row that has no id either.
  return app.source === event.source && app.env === event.env && app.id === event.id;
}

/** The connected sources of one user, and their removal. */
export class UserSourcesBloc extends Bloc<UserSourcesEvent, UserSourcesState> {
  constructor(private readonly repository = new UserSourcesRepository()) {
    super(new UserSourcesInitial());
  }

  /**
   * Each yield emits one state, so the progress state goes out before the awaited call starts.
   * Rejections are caught in here and become error states.
   */
  protected async *mapEventToState(event: UserSourcesEvent): AsyncGenerator<UserSourcesState> {
    if (event instanceof UserSourcesFetch) {
      yield new UserSourcesLoading();
      try {
        const answer = await this.repository.getUserSources(event.userId);
        // An answer that arrives can still be a refusal: status false with an empty or absent list
        // ends in UserSourcesError, so the user does not see it as having no sources.
        const refusal = BackendRefusal.ofEmptyList(answer, answer.connectedApps);
        yield refusal === undefined
          ? new UserSourcesSuccess(answer)
          : new UserSourcesError(failureMessage(refusal, t('standard_error')));
      } catch {
        yield new UserSourcesError(t('standard_error'));
      }
    } else if (event instanceof UserSourcesDeleteConfirmationEvent) {
      // Only echoes the request as a state; nothing is removed until a separate UserSourcesDelete
      // event arrives.
      yield new UserSourcesDeleteConfirmation(event.userSources, event.source, event.env, event.id);
    } else if (event instanceof UserSourcesDelete) {
      yield new UserSourcesDeleting();
      try {
        const answer = await this.repository.removeUserSources(
          event.userId,
          event.source,
          event.env,
        );
        // Only a literal true counts as agreement; any other status goes to the failure branch and
        // leaves the list alone.
        if (answer.status === true) {
          const kept = (event.userSources.connectedApps ?? []).filter(
            (app) => !isRemoved(app, event),
          );
          // The list is not fetched again. The success state holds the event's rows minus the
          // removed one, and copyWith drops the old status and texts.
          yield new UserSourcesSuccess(event.userSources.copyWith(kept));
        } else {
          yield new UserSourcesDeleteFailed(
            event.userSources,
            answer.alertTitle,
            answer.message ?? t('standard_error'),
          );
        }
      } catch {
        // A rejected call brings no backend texts, so there is no title and the message is the
        // standard one.
        yield new UserSourcesDeleteFailed(event.userSources, undefined, t('standard_error'));
      }
    }
  }
}
