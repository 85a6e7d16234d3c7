/*
 * Maps the backend's answer to starting a conversation to a record and back. Any field may be
 * absent, so callers have to check `status` and supply their own defaults.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

const schema = z.lazy(() =>
  z.object({
    is_blocked: optional(z.boolean()),
    conversation_id: optional(z.string()),
    tag: optional(z.string()),
    message: optional(z.string()),
    status: optional(z.boolean()),
    conversation_name: optional(z.string()),
  }),
);

/** The backend's answer to starting a conversation with another user. */
export class CreateConversationResponse {
  /**
   * The order matters: several parameters share a type, so two swapped strings or booleans would
   * still compile.
   */
  constructor(
    readonly isBlocked?: boolean,
    readonly conversationId?: string,
    readonly tag?: string,
    readonly message?: string,
    readonly status?: boolean,
    readonly conversationName?: string,
  ) {}

  /**
   * Names the class instead of using `this`, since `MessagingApi` hands this method over as a bare
   * function.
   */
  static fromJson(json: unknown): CreateConversationResponse {
    const read = readJson(schema, json);
    return new CreateConversationResponse(
      read.is_blocked,
      read.conversation_id,
      read.tag,
      read.message,
      read.status,
      read.conversation_name,
    );
  }

  toJson() {
    return {
      is_blocked: orNull(this.isBlocked),
      conversation_id: orNull(this.conversationId),
      tag: orNull(this.tag),
      message: orNull(this.message),
      status: orNull(this.status),
      conversation_name: orNull(this.conversationName),
    };
  }
}
