import { optional, orNull, readJson, z } from '@/core/model/json';

const conversationSchema = z.lazy(() =>
  z.object({
    conversationId: optional(z.string()),
    msgFromUsername: optional(z.string()),
    msgType: optional(z.string()),
    msgText: optional(z.string()),
    msgSentDtae: optional(z.string()),
    timeAgo: optional(z.string()),
    msgId: optional(z.int()),
    isLoggedUser: optional(z.boolean()),
  }),
);

/** One message of a thread; its text as the backend sent it (base64 of UTF-8). */
export class Conversation {
  constructor(
    readonly conversationId?: string,
    /** The sender's user id. */
    readonly msgFromUsername?: string,
    /** "alert" for a notice of the system, "profile" for a shared profile. */
    readonly msgType?: string,
    readonly msgText?: string,
    /** The backend's sent time, handed back unchanged to page to older messages. */
    readonly msgSentDtae?: string,
    readonly timeAgo?: string,
    readonly msgId?: number,
    readonly isLoggedUser?: boolean,
  ) {}

  static fromJson(json: unknown): Conversation {
    return Conversation.fromRead(readJson(conversationSchema, json));
  }

  static fromRead(read: z.output<typeof conversationSchema>): Conversation {
    return new Conversation(
      read.conversationId,
      read.msgFromUsername,
      read.msgType,
      read.msgText,
      read.msgSentDtae,
      read.timeAgo,
      read.msgId,
      read.isLoggedUser,
    );
  }

  toJson() {
    return {
      conversationId: orNull(this.conversationId),
      msgFromUsername: orNull(this.msgFromUsername),
      msgType: orNull(this.msgType),
      msgText: orNull(this.msgText),
      msgSentDtae: orNull(this.msgSentDtae),
      timeAgo: orNull(this.timeAgo),
      msgId: orNull(this.msgId),
      isLoggedUser: orNull(this.isLoggedUser),
    };
  }
}

const chatModelSchema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    isBlocked: optional(z.boolean()),
    conversation: optional(z.array(conversationSchema)),
  }),
);

/** A page of a thread (oldest first), or the unread messages; the list is absent when not sent. */
export class ChatModel {
  constructor(
    readonly status?: boolean,
    readonly isBlocked?: boolean,
    readonly conversation?: readonly Conversation[],
  ) {}

  static fromJson(json: unknown): ChatModel {
    const read = readJson(chatModelSchema, json);
    return new ChatModel(
      read.status,
      read.isBlocked,
      read.conversation?.map(Conversation.fromRead),
    );
  }

  toJson() {
    return {
      status: orNull(this.status),
      isBlocked: orNull(this.isBlocked),
      ...(this.conversation && {
        conversation: this.conversation.map((message) => message.toJson()),
      }),
    };
  }
}
