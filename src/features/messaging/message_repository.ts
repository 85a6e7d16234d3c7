import type { MessagingApi } from './api';
import type { CreateConversationResponse } from './create_conversation_response';

/** Messaging calls; the conversation list and thread operations join it with messaging. */
export class MessageRepository {
  constructor(private readonly apiProvider: MessagingApi) {}

  createConversations(otherUserId: string): Promise<CreateConversationResponse> {
    return this.apiProvider.createConversation(otherUserId);
  }
}
