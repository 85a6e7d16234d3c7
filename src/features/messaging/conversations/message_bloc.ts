/*
 * Turns the events of the conversations list into states for the screen. A load fetches the
 * conversations, then the profile of the cached user, stores that profile as the current one and
 * emits both. A creation emits what is needed to open the new conversation. A failure in either
 * becomes an error state instead of escaping the generator, so each handled event gives one state.
 */
import { failureMessage } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import type { UserInfoDetails } from '@/core/model/user_info';
import { CurrentProfile } from '@/core/profile/current_profile';
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import { MessageRepository } from '../message_repository';
import type { Conversations } from '../records/conversation';

/**
 * The fallback text for a failed load, and the only text for a failed creation.
 */
export const messageListError = 'Sorry! Something went wrong';

export abstract class MessageEvent extends BlocValue {}

/** The list opens, a push message arrives, a pull to refresh, a conversation screen closes. */
export class MessageScreenOpened extends MessageEvent {}

/** A conversation was created. */
export class MessageRefresh extends MessageEvent {}

/** The user search returned a user to start a conversation with. */
export class MessageNewConversationEvent extends MessageEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export abstract class MessageState extends Equatable {}

/**
 * The state before the first answer; the list screen draws it as loading.
 */
export class MessageStateEmpty extends MessageState {
  static readonly label = 'MessageStateEmpty';
}

export class MessageStateSuccess extends MessageState {
  /**
   * A missing list counts as 0 items here, the same as an empty one.
   */
  static readonly label = (value: MessageStateSuccess) =>
    `MessageStateSuccess { items: ${value.conversations?.length ?? 0} }`;
  // Each load reaches the screen: its list is a new value.
  static readonly fields = fieldsOf<MessageStateSuccess>('conversations', 'profile');

  constructor(
    readonly conversations: readonly Conversations[] | undefined,
    readonly profile: UserInfoDetails,
  ) {
    super();
  }
}

export class MessageStateError extends MessageState {
  static readonly label = 'MessageStateError';
  static readonly fields = fieldsOf<MessageStateError>('message');

  constructor(readonly message: string) {
    super();
  }
}

/**
 * Carries enough to open the conversation at once, before the list has been reloaded.
 */
export class MessageConversationCreateSuccess extends MessageState {
  static readonly label = 'MessageConversationCreateSuccess';
  static readonly fields = fieldsOf<MessageConversationCreateSuccess>(
    'conversationId',
    'conversationName',
    'isBlocked',
    'userId',
  );

  constructor(
    readonly conversationId: string,
    readonly conversationName: string,
    readonly isBlocked: boolean,
    readonly userId: string,
  ) {
    super();
  }
}

/**
 * Asks only for the methods used here, so a test can pass plain objects.
 */
export interface MessageBlocDeps {
  readonly repository: Pick<MessageRepository, 'getAllConversations' | 'createConversations'>;
  readonly profileRepository: Pick<ProfileDataRepository, 'getProfileData'>;
}

/**
 * The conversations list: loads the conversations and a fresh copy of the profile (no loading
 * state between loads, so push messages reload quietly), and starts new conversations.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(
    private readonly deps: MessageBlocDeps = {
      repository: new MessageRepository(),
      profileRepository: new ProfileDataRepository(),
    },
  ) {
    super(new MessageStateEmpty());
  }

  protected async *mapEventToState(event: MessageEvent): AsyncGenerator<MessageState> {
    // A refresh runs the same load as an opening.
    if (event instanceof MessageScreenOpened || event instanceof MessageRefresh) {
      yield await this.load();
    } else if (event instanceof MessageNewConversationEvent) {
      yield await this.create(event.userId);
    }
  }

  private async load(): Promise<MessageState> {
    try {
      const conversations = await this.deps.repository.getAllConversations();
      // Without a cached id the profile is asked for with an empty string.
      const userId = CurrentProfile.read().id ?? '';
      const profile = await this.deps.profileRepository.getProfileData(userId, '');
      // An answer without a profile fails the whole load, even though the conversations were read,
      // so a success from here has `userInfo` set.
      if (!profile.userInfo) throw new Error('The answer carries no profile');
      // Stored before the state is emitted, so whoever reacts to the state and reads the current
      // profile finds the new one.
      await CurrentProfile.setRecord(profile.userInfo);
      return new MessageStateSuccess(conversations, profile);
    } catch (error) {
      // A refused list is a failure in the backend's words, never "no conversations".
      return new MessageStateError(failureMessage(error, messageListError));
    }
  }

  private async create(userId: string): Promise<MessageState> {
    try {
      const answer = await this.deps.repository.createConversations(userId);
      // Only true counts: a status that is false or absent is a failure, even if the answer holds
      // a conversation id.
      if (answer.status !== true) return new MessageStateError(messageListError);
      return new MessageConversationCreateSuccess(
        answer.conversationId ?? '',
        answer.conversationName ?? '',
        answer.isBlocked ?? false,
        userId,
      );
    } catch {
      // Unlike in `load`, the error's own text is dropped and the general message is shown.
      return new MessageStateError(messageListError);
    }
  }
}
