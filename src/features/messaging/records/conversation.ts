/*
 * Reads the conversations call's answer into records and writes them back as JSON. The schemas
 * check the raw data first, nested conversations included, and only then are the records built, so
 * no record comes from an answer that failed the check. Absent members are undefined in the
 * records and null in the written JSON, except the list, which is left out.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

/**
 * The keys are the backend's spelling and must stay as they are, `is_colloborative` included.
 * Numbers are not converted from text: an unread count of "3" fails the read.
 */
export const conversationsSchema = z.lazy(() =>
  z.object({
    fullName: optional(z.string()),
    lastMessage: optional(z.string()),
    lastMsgDate: optional(z.string()),
    lastMsgUsername: optional(z.string()),
    unreadMsgCount: optional(z.int()),
    convType: optional(z.string()),
    timeAgo: optional(z.string()),
    conversationName: optional(z.string()),
    convImage: optional(z.string()),
    conversationId: optional(z.string()),
    isBlocked: optional(z.boolean()),
    isLoggedUser: optional(z.boolean()),
    is_colloborative: optional(z.boolean()),
    otherUserId: optional(z.string()),
  }),
);

/** One conversation as the conversations list shows it; texts as the backend sent them. */
export class Conversations {
  /**
   * The arguments are positional and many share a type, so two swapped strings would still
   * compile. Keep this order in step with `fromRead`.
   */
  constructor(
    readonly fullName?: string,
    /** Base64 of UTF-8. */
    readonly lastMessage?: string,
    readonly lastMsgDate?: string,
    readonly lastMsgUsername?: string,
    readonly unreadMsgCount?: number,
    readonly convType?: string,
    readonly timeAgo?: string,
    /** Plain for "individual", base64 of UTF-8 for group conversations. */
    readonly conversationName?: string,
    readonly convImage?: string,
    readonly conversationId?: string,
    readonly isBlocked?: boolean,
    readonly isLoggedUser?: boolean,
    readonly isColloborative?: boolean,
    readonly otherUserId?: string,
  ) {}

  static fromJson(json: unknown): Conversations {
    return Conversations.fromRead(readJson(conversationsSchema, json));
  }

  /**
   * Takes data that has already passed the schema, so a list can build its elements without
   * checking each one twice. It does not use `this`, which lets it be handed to `map` as a bare
   * function.
   */
  static fromRead(read: z.output<typeof conversationsSchema>): Conversations {
    return new Conversations(
      read.fullName,
      read.lastMessage,
      read.lastMsgDate,
      read.lastMsgUsername,
      read.unreadMsgCount,
      read.convType,
      read.timeAgo,
      read.conversationName,
      read.convImage,
      read.conversationId,
      read.isBlocked,
      read.isLoggedUser,
      read.is_colloborative,
      read.otherUserId,
    );
  }

  /**
   * Goes back to the backend's keys, so `isColloborative` is written as `is_colloborative`.
   * Reading an answer with all keys and writing it again gives the same JSON in the same key
   * order.
   */
  toJson() {
    return {
      fullName: orNull(this.fullName),
      lastMessage: orNull(this.lastMessage),
      lastMsgDate: orNull(this.lastMsgDate),
      lastMsgUsername: orNull(this.lastMsgUsername),
      unreadMsgCount: orNull(this.unreadMsgCount),
      convType: orNull(this.convType),
      timeAgo: orNull(this.timeAgo),
      conversationName: orNull(this.conversationName),
      convImage: orNull(this.convImage),
      conversationId: orNull(this.conversationId),
      isBlocked: orNull(this.isBlocked),
      isLoggedUser: orNull(this.isLoggedUser),
      is_colloborative: orNull(this.isColloborative),
      otherUserId: orNull(this.otherUserId),
    };
  }
}

const conversationResponseSchema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    conversations: optional(z.array(conversationsSchema)),
  }),
);

/** The answer of the conversations call; the list is absent when the answer has none. */
export class ConversationResponse {
  constructor(
    readonly status?: boolean,
    readonly conversations?: readonly Conversations[],
  ) {}

  /**
   * One malformed conversation fails the whole answer; it is not skipped.
   */
  static fromJson(json: unknown): ConversationResponse {
    const read = readJson(conversationResponseSchema, json);
    return new ConversationResponse(read.status, read.conversations?.map(Conversations.fromRead));
  }

  /**
   * An empty array is truthy and is written as `[]`; only an absent list drops the key.
   */
  toJson() {
    return {
      status: orNull(this.status),
      ...(this.conversations && {
        conversations: this.conversations.map((conversation) => conversation.toJson()),
      }),
    };
  }
}
