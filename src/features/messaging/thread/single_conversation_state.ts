import { Equatable, fieldsOf } from '@/core/bloc/equatable';
import type { Conversation } from '../records/chat_model';

export abstract class SingleConversationState extends Equatable {}

export class SingleConversationStateEmpty extends SingleConversationState {
  static readonly label = 'SingleConversationStateEmpty';
}

export class SingleConversationStateLoading extends SingleConversationState {
  static readonly label = 'SingleConversationStateLoading';
}

export class SingleConversationSuccess extends SingleConversationState {
  static readonly label = (value: SingleConversationSuccess) =>
    `SingleConversationSuccess { items: ${value.messages.length} }`;
  static readonly fields = fieldsOf<SingleConversationSuccess>(
    'messages',
    'reachedEnd',
    'isBlocked',
    'longPress',
    'scrollToEnd',
    'selectedIndex',
  );

  constructor(
    /** Oldest first. */
    readonly messages: readonly Conversation[],
    /** Absent when the answer did not say; the thread then counts as open. */
    readonly isBlocked: boolean | undefined,
    /** An older page came back empty: paging stops until a reload. */
    readonly reachedEnd: boolean,
    /** A message is selected (by a long press). */
    readonly longPress: boolean,
    /** The screen scrolls to the newest message after showing this state. */
    readonly scrollToEnd: boolean,
    readonly selectedIndex: number,
  ) {
    super();
  }

  /** The same thread with paging stopped. */
  copyWithReachedEnd(): SingleConversationSuccess {
    return new SingleConversationSuccess(
      this.messages,
      this.isBlocked,
      true,
      this.longPress,
      this.scrollToEnd,
      this.selectedIndex,
    );
  }
}

export class SingleConversationStateError extends SingleConversationState {
  static readonly label = 'SingleConversationStateError';
  static readonly fields = fieldsOf<SingleConversationStateError>('message');

  constructor(readonly message: string) {
    super();
  }
}

export class SingleConversationDeleteConversationSuccess extends SingleConversationState {
  static readonly label = 'SingleConversationDeleteConversationSuccess';
}
