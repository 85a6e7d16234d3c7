/** What opens a conversation's thread. */
export interface SingleConversationArgs {
  readonly conversationId: string;
  /** Plain for conversations between two users, base64 of UTF-8 for groups. */
  readonly conversationName: string;
  readonly isBlocked: boolean;
  readonly isGroup: boolean;
  /** The conversation's `convType`, or the empty text. */
  readonly conversationType: string;
  readonly otherUserId: string;
}
