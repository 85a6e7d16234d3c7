import { MessagingApi } from './api';
import type { CreateConversationResponse } from './create_conversation_response';
import { MessagesApi } from './conversations/messages_api';
import type { Conversations } from './records/conversation';

/** What starting a conversation needs of a backend client (the profile passes its own). */
export interface ConversationStarter {
  createConversation(otherUserId: string): Promise<CreateConversationResponse>;
}

/** The conversations list's calls; catches nothing, so failures reach the controller. */
export class MessageRepository {
  constructor(
    private readonly apiProvider: ConversationStarter = new MessagingApi(),
    private readonly messagesApi: Pick<MessagesApi, 'getConversations'> = new MessagesApi(),
  ) {}

  getAllConversations(): Promise<readonly Conversations[] | undefined> {
    return this.messagesApi.getConversations();
  }

  createConversations(otherUserId: string): Promise<CreateConversationResponse> {
    return this.apiProvider.createConversation(otherUserId);
  }
}
