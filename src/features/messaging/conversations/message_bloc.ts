import { failureMessage } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/bloc/equatable';
import type { UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import { MessageRepository } from '../message_repository';
import type { Conversations } from '../records/conversation';

export const messageListError = 'Sorry! Something went wrong';

export abstract class MessageEvent {}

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

export class MessageStateEmpty extends MessageState {
  toString() {
    return 'MessageStateEmpty';
  }
}

export class MessageStateSuccess extends MessageState {
  constructor(
    readonly conversations: readonly Conversations[] | undefined,
    readonly profile: UserInfoDetails,
  ) {
    super();
  }

  // Each load reaches the screen: its list is a new value.
  override get props(): readonly unknown[] {
    return [this.conversations, this.profile];
  }

  toString() {
    return `MessageStateSuccess { items: ${this.conversations?.length ?? 0} }`;
  }
}

export class MessageStateError extends MessageState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  toString() {
    return 'MessageStateError';
  }
}

export class MessageConversationCreateSuccess extends MessageState {
  constructor(
    readonly conversationId: string,
    readonly conversationName: string,
    readonly isBlocked: boolean,
    readonly userId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.conversationId, this.conversationName, this.isBlocked, this.userId];
  }

  toString() {
    return 'MessageConversationCreateSuccess';
  }
}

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
    if (event instanceof MessageScreenOpened || event instanceof MessageRefresh) {
      yield await this.load();
    } else if (event instanceof MessageNewConversationEvent) {
      yield await this.create(event.userId);
    }
  }

  private async load(): Promise<MessageState> {
    try {
      const conversations = await this.deps.repository.getAllConversations();
      const userId = PeltoSharedPreference.getUserInfo().id ?? '';
      const profile = await this.deps.profileRepository.getProfileData(userId, '');
      if (!profile.userInfo) throw new Error('The answer carries no profile');
      await PeltoSharedPreference.setUserInfo(profile.userInfo);
      return new MessageStateSuccess(conversations, profile);
    } catch (error) {
      // A refused list is a failure in the backend's words, never "no conversations".
      return new MessageStateError(failureMessage(error, messageListError));
    }
  }

  private async create(userId: string): Promise<MessageState> {
    try {
      const answer = await this.deps.repository.createConversations(userId);
      if (answer.status !== true) return new MessageStateError(messageListError);
      return new MessageConversationCreateSuccess(
        answer.conversationId ?? '',
        answer.conversationName ?? '',
        answer.isBlocked ?? false,
        userId,
      );
    } catch {
      return new MessageStateError(messageListError);
    }
  }
}
