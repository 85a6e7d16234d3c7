import { BlocValue } from '@/core/bloc/equatable';
/** What the thread screen asks of its controller; plain events, without value equality. */
export abstract class SingleConversationEvent extends BlocValue {}

/** The first page (from now), or the page before the oldest held message. */
export class SingleConversationFetch extends SingleConversationEvent {
  constructor(
    readonly conversationId: string,
    readonly fromDate: string,
    readonly isBlocked: boolean,
    readonly scrollToEnd: boolean,
  ) {
    super();
  }
}

/** Starts over from the newest page. */
export class SingleConversationReload extends SingleConversationEvent {
  constructor(
    readonly conversationId: string,
    readonly fromDate: string,
  ) {
    super();
  }
}

/** Sends a text, as typed, in a conversation between two users. */
export class SingleConversationInsertMessage extends SingleConversationEvent {
  static readonly label = 'SingleConversationInsertMessage';

  constructor(
    readonly message: string,
    readonly conversationId: string,
    readonly recipientId: string,
  ) {
    super();
  }

  // The text never reaches a log.
}

/** The user tapped send in a group conversation, where sending is not offered. */
export class SingleConversationSendGroupMessage extends SingleConversationEvent {}

export class SingleConversationGetUnreadMessages extends SingleConversationEvent {
  constructor(readonly conversationId: string) {
    super();
  }
}

export class SingleConversationClearChat extends SingleConversationEvent {
  constructor(readonly conversationId: string) {
    super();
  }
}

export class SingleConversationDeleteConversation extends SingleConversationEvent {
  constructor(readonly conversationId: string) {
    super();
  }
}

/** Selects the message at `index` (flag true) or ends the selection (flag false). */
export class SingleConversationLongPressEvent extends SingleConversationEvent {
  constructor(
    readonly longPress: boolean,
    readonly index: number,
  ) {
    super();
  }
}

/** Deletes the selected message. */
export class SingleConversationDeleteMsg extends SingleConversationEvent {}

/** Copies the selected message's text. */
export class SingleConversationCopyMsg extends SingleConversationEvent {}
