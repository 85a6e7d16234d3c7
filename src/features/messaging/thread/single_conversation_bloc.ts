import { failureMessage } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf, ResultState } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import { clipboardPlatform, type ClipboardPlatform } from '@/platform/clipboard';
import type { Conversation } from '../records/chat_model';
import { decodeText } from '../records/text_encoding';
import { SingleConversationRepository } from './single_conversation_repository';

// Events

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
  // The text never reaches a log.
  static readonly label = 'SingleConversationInsertMessage';

  constructor(
    readonly message: string,
    readonly conversationId: string,
    readonly recipientId: string,
  ) {
    super();
  }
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

// States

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

/**
 * The longest message, in characters, that is sent: the text travels in the request's address,
 * which the backend does not take beyond a few thousand bytes.
 */
export const maxMessageLength = 1000;

/** The length of a text as a person counts it (an emoji is one character). */
export function messageLength(text: string): number {
  return Array.from(text).length;
}

/** How the ending of a send is told apart: what ended, in which conversation, for which text. */
type SendEnd =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly alertTitle?: string; readonly message?: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'tooLong'; readonly limit: number };

/**
 * How a send ended, for the screen: the typed text is cleared only once it was sent, and only in
 * the conversation it was sent to, whichever one is shown by then.
 */
export type SendOutcome = SendEnd & {
  readonly conversationId: string;
  /** The text as it was sent (or refused). */
  readonly text: string;
};

/** A background step that failed while the thread stayed as it was. */
export interface ThreadNotice {
  readonly kind: 'unreadFailed';
  readonly conversationId: string;
}

// Results

/** How a send ended; the thread stays as it was. */
export class SingleConversationSendEnded extends ResultState {
  constructor(readonly outcome: SendOutcome) {
    super();
  }
}

/** A background step failed; the thread stays as it was. */
export class SingleConversationNoticed extends ResultState {
  constructor(readonly notice: ThreadNotice) {
    super();
  }
}

/** What the thread's controller tells beside its states. */
export type SingleConversationResult = SingleConversationSendEnded | SingleConversationNoticed;

/** The error state: the standard text, or a refusal's own words. */
function standardError(error?: unknown): SingleConversationStateError {
  return new SingleConversationStateError(
    failureMessage(error, AppLocalizations.standardErrorText ?? 'Sorry! Something went wrong'),
  );
}

/**
 * One open conversation: the first load, reloads, paging to older messages, sending, unread
 * messages on push, clearing, deleting, and selecting, copying or deleting one message.
 */
export class SingleConversationBloc extends Bloc<
  SingleConversationEvent,
  SingleConversationState,
  SingleConversationResult
> {
  /** The conversation whose messages the state holds: unread messages of another are not added. */
  private shown: string | undefined;

  constructor(
    private readonly repository: SingleConversationRepository = new SingleConversationRepository(),
    private readonly clipboard: () => ClipboardPlatform = clipboardPlatform,
  ) {
    super(new SingleConversationStateEmpty());
  }

  protected async *mapEventToState(
    event: SingleConversationEvent,
  ): AsyncGenerator<SingleConversationState | SingleConversationResult> {
    if (event instanceof SingleConversationFetch) {
      yield* this.fetch(event);
    } else if (event instanceof SingleConversationReload) {
      this.shown = event.conversationId;
      yield new SingleConversationStateLoading();
      yield await this.firstPage(event.conversationId, event.fromDate);
    } else if (event instanceof SingleConversationInsertMessage) {
      yield await this.send(event);
    } else if (event instanceof SingleConversationGetUnreadMessages) {
      yield* this.unread(event.conversationId);
    } else if (event instanceof SingleConversationClearChat) {
      yield* this.clear(event.conversationId);
    } else if (event instanceof SingleConversationDeleteConversation) {
      yield* this.deleteConversation(event.conversationId);
    } else if (event instanceof SingleConversationLongPressEvent) {
      const current = this.state;
      if (!(current instanceof SingleConversationSuccess)) return;
      yield new SingleConversationSuccess(
        current.messages,
        current.isBlocked,
        current.reachedEnd,
        event.longPress,
        false,
        event.longPress ? event.index : 0,
      );
    } else if (event instanceof SingleConversationDeleteMsg) {
      yield* this.deleteSelected();
    } else if (event instanceof SingleConversationCopyMsg) {
      await this.copySelected();
    }
    // A group send has no call of its own: the screen keeps the text and says so.
  }

  private async *fetch(event: SingleConversationFetch): AsyncGenerator<SingleConversationState> {
    const current = this.state;
    if (current instanceof SingleConversationStateEmpty) {
      this.shown = event.conversationId;
      yield new SingleConversationStateLoading();
      try {
        const page = await this.repository.singleConversations(
          event.conversationId,
          event.fromDate,
        );
        yield new SingleConversationSuccess(
          page.conversation ?? [],
          event.isBlocked,
          false,
          false,
          event.scrollToEnd,
          0,
        );
      } catch (error) {
        yield standardError(error);
      }
      return;
    }
    if (!(current instanceof SingleConversationSuccess) || current.reachedEnd) return;
    try {
      const page = await this.repository.singleConversations(event.conversationId, event.fromDate);
      const older = page.conversation ?? [];
      if (older.length === 0) {
        yield current.copyWithReachedEnd();
        return;
      }
      yield new SingleConversationSuccess(
        [...older, ...current.messages],
        page.isBlocked,
        false,
        false,
        event.scrollToEnd,
        0,
      );
    } catch (error) {
      yield standardError(error);
    }
  }

  private async firstPage(
    conversationId: string,
    fromDate: string,
  ): Promise<SingleConversationState> {
    try {
      const page = await this.repository.singleConversations(conversationId, fromDate);
      return new SingleConversationSuccess(
        page.conversation ?? [],
        page.isBlocked,
        false,
        false,
        true,
        0,
      );
    } catch (error) {
      return standardError(error);
    }
  }

  /** Sends the text; the result says how the send ended (in order, one per send). */
  private async send(event: SingleConversationInsertMessage): Promise<SingleConversationSendEnded> {
    const about = { conversationId: event.conversationId, text: event.message };
    let outcome: SendEnd;
    if (messageLength(event.message) > maxMessageLength) {
      // Refused before sending: the backend would not take it, and nothing is lost.
      return new SingleConversationSendEnded({
        kind: 'tooLong',
        limit: maxMessageLength,
        ...about,
      });
    }
    try {
      const answer = await this.repository.insertMsg(
        event.recipientId,
        event.message,
        event.conversationId,
      );
      if (answer.status === true) {
        outcome = { kind: 'sent' };
        this.add(new SingleConversationGetUnreadMessages(event.conversationId));
      } else if (answer.status === false) {
        outcome = { kind: 'refused', alertTitle: answer.alertTitle, message: answer.message };
      } else {
        outcome = { kind: 'failed' };
      }
    } catch {
      // The thread stays as it is; the screen keeps the typed text and says it was not sent.
      outcome = { kind: 'failed' };
    }
    return new SingleConversationSendEnded({ ...outcome, ...about });
  }

  private async *unread(
    conversationId: string,
  ): AsyncGenerator<SingleConversationState | SingleConversationNoticed> {
    // Nothing to add to before the thread is shown (or after it was deleted), and no message of
    // another conversation (one sent there just before the user moved on): it comes with that
    // conversation's own page.
    if (!(this.state instanceof SingleConversationSuccess) || conversationId !== this.shown) return;
    let fetched: readonly Conversation[] | undefined;
    try {
      fetched = await this.repository.getUnreadMessages(conversationId);
    } catch {
      // A background fetch: the thread and the field stay, the screen says so quietly.
      yield new SingleConversationNoticed({ kind: 'unreadFailed', conversationId });
      return;
    }
    // An answer without a list means nothing new: the thread stays.
    const current = this.state;
    if (fetched === undefined || !(current instanceof SingleConversationSuccess)) return;
    yield new SingleConversationSuccess(
      [...current.messages, ...fetched],
      current.isBlocked,
      current.reachedEnd,
      false,
      true,
      0,
    );
  }

  private async *clear(conversationId: string): AsyncGenerator<SingleConversationState> {
    const current = this.state;
    if (!(current instanceof SingleConversationSuccess)) {
      yield standardError();
      return;
    }
    try {
      const answer = await this.repository.clearChat(conversationId);
      if (answer.status === false) return;
      if (answer.status !== true) throw new Error('The answer has no status');
      yield new SingleConversationSuccess([], current.isBlocked, true, false, false, 0);
    } catch {
      yield standardError();
    }
  }

  private async *deleteConversation(
    conversationId: string,
  ): AsyncGenerator<SingleConversationState> {
    try {
      const answer = await this.repository.deleteConversations(conversationId);
      if (answer.status === false) return;
      if (answer.status !== true) throw new Error('The answer has no status');
      yield new SingleConversationDeleteConversationSuccess();
    } catch {
      yield standardError();
    }
  }

  private async *deleteSelected(): AsyncGenerator<SingleConversationState> {
    const current = this.state;
    if (!(current instanceof SingleConversationSuccess)) return;
    const index = current.selectedIndex;
    const message = current.messages[index];
    // A message without an id cannot be named to the backend: nothing is deleted.
    if (message?.msgId === undefined) return;
    try {
      const answer = await this.repository.deleteMsg(message.conversationId ?? '', message.msgId);
      if (answer.status === false) return;
      if (answer.status !== true) throw new Error('The answer has no status');
      const held = this.state instanceof SingleConversationSuccess ? this.state : current;
      yield new SingleConversationSuccess(
        held.messages.filter((_, position) => position !== index),
        held.isBlocked,
        held.reachedEnd,
        false,
        false,
        0,
      );
    } catch {
      yield standardError();
    }
  }

  private async copySelected(): Promise<void> {
    const current = this.state;
    if (!(current instanceof SingleConversationSuccess)) return;
    const message = current.messages[current.selectedIndex];
    try {
      await this.clipboard().writeText(decodeText(message?.msgText));
    } catch (error) {
      // Only that it failed: the text itself is never logged.
      logger.error('The message could not be copied', error instanceof Error ? error.name : '');
    }
    this.add(new SingleConversationLongPressEvent(false, current.selectedIndex));
  }
}
