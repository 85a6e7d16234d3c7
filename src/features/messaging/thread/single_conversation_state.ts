import { Equatable } from '@/core/bloc/equatable';
import type { Conversation } from '../records/chat_model';

export abstract class SingleConversationState extends Equatable {}

export class SingleConversationStateEmpty extends SingleConversationState {
  toString() {
    return 'SingleConversationStateEmpty';
  }
}

export class SingleConversationStateLoading extends SingleConversationState {
  toString() {
    return 'SingleConversationStateLoading';
  }
}

export class SingleConversationSuccess extends SingleConversationState {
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

  override get props(): readonly unknown[] {
    return [
      this.messages,
      this.reachedEnd,
      this.isBlocked,
      this.longPress,
      this.scrollToEnd,
      this.selectedIndex,
    ];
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

  toString() {
    return `SingleConversationSuccess { items: ${this.messages.length} }`;
  }
}

export class SingleConversationStateError extends SingleConversationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  toString() {
    return 'SingleConversationStateError';
  }
}

export class SingleConversationDeleteConversationSuccess extends SingleConversationState {
  toString() {
    return 'SingleConversationDeleteConversationSuccess';
  }
}
