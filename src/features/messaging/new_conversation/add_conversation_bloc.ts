/*
 * Turns two kinds of event into the states the user search draws. The initial event loads the list
 * through the repository and ends in either the full list or an error text; a text change then
 * filters that list in memory, without another request. A text change counts only once a list has
 * loaded, and the full list is kept apart from the filtered one so that a shorter text can bring
 * users back.
 */
import { failureMessage } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import type { Users } from '../records/users_list_for_messages';
import { AddConversationRepository } from './add_conversation_repository';

export abstract class AddConversationSearchEvent extends BlocValue {}

export class AddConversationSearchInitialized extends AddConversationSearchEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class TextChanged extends AddConversationSearchEvent {
  constructor(readonly text: string) {
    super();
  }
}

export abstract class AddConversationSearchState extends Equatable {}

export class SearchStateEmpty extends AddConversationSearchState {
  static readonly label = 'SearchStateEmpty';
}

export class SearchStateLoading extends AddConversationSearchState {
  static readonly label = 'SearchStateLoading';
}

/**
 * The freshly loaded, unfiltered list. `users` stays undefined when the answer carried none, and
 * the label then counts 0.
 */
export class InitialStateSuccess extends AddConversationSearchState {
  static readonly label = (value: InitialStateSuccess) =>
    `InitialStateSuccess { items: ${value.users?.length ?? 0} }`;
  static readonly fields = fieldsOf<InitialStateSuccess>('users');

  constructor(readonly users: readonly Users[] | undefined) {
    super();
  }
}

export class SearchStateSuccess extends AddConversationSearchState {
  static readonly label = (value: SearchStateSuccess) =>
    `SearchStateSuccess { items: ${value.users.length} }`;
  static readonly fields = fieldsOf<SearchStateSuccess>('users');

  constructor(readonly users: readonly Users[]) {
    super();
  }
}

export class SearchStateError extends AddConversationSearchState {
  static readonly fields = fieldsOf<SearchStateError>('message');

  constructor(readonly message: string) {
    super();
  }
}

/** The users whose name holds the text, ignoring case; a user without a name never matches a text. */
export function matchingUsers(users: readonly Users[], text: string): Users[] {
  // Every string includes the empty text, so clearing the search returns all users, even those
  // without a name. "JORDAN" becomes "jordan" and finds "jordan lee".
  const wanted = text.toLowerCase();
  return users.filter((user) => (user.fullName ?? '').toLowerCase().includes(wanted));
}

/** The user search of a new conversation: loads the allowed users once and filters locally. */
export class AddConversationSearchBloc extends Bloc<
  AddConversationSearchEvent,
  AddConversationSearchState
> {
  /**
   * The last loaded list, taken over at the first text change after a load; filtering never
   * shortens it.
   */
  private fullList: readonly Users[] = [];

  constructor(private readonly repository = new AddConversationRepository()) {
    super(new SearchStateEmpty());
  }

  protected async *mapEventToState(
    event: AddConversationSearchEvent,
  ): AsyncGenerator<AddConversationSearchState> {
    if (event instanceof AddConversationSearchInitialized) {
      yield new SearchStateLoading();
      try {
        const answer = await this.repository.userList(event.userId);
        yield new InitialStateSuccess(answer.users);
      } catch (error) {
        // A refused list says so, in the backend's words: it is not "no one to write to".
        yield new SearchStateError(
          failureMessage(
            error,
            AppLocalizations.standardErrorText ?? 'Sorry! Something went wrong',
          ),
        );
      }
    } else if (event instanceof TextChanged) {
      // The current state decides where the list comes from: a fresh load replaces `fullList`,
      // while an earlier result leaves it alone, since that state holds only the matches.
      const current = this.state;
      if (current instanceof InitialStateSuccess) {
        this.fullList = current.users ?? [];
      } else if (!(current instanceof SearchStateSuccess)) {
        // Nothing is loaded (empty, loading or error), so the text is ignored and an error stays
        // on screen.
        return;
      }
      yield new SearchStateSuccess(matchingUsers(this.fullList, event.text));
    }
  }
}
