import type { ApiProvider } from '@/core/api/api_provider';
import type { CreateConversationResponse } from './create_conversation_response';

/** Messaging calls; the conversation list and thread operations join it with messaging. */
export class MessageRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  createConversations(otherUserId: string): Promise<CreateConversationResponse> {
    return this.apiProvider.createConversation(otherUserId);
  }
}
