import { backendGet as get, readRecord } from '@/core/api/backend_request';
import { ConversationResponse, type Conversations } from '../records/conversation';

/** The conversations list's backend call (starting a conversation is on `MessagingApi`). */
export class MessagesApi {
  /** The user's conversations in the backend's order; absent when the answer lists none. */
  async getConversations(): Promise<readonly Conversations[] | undefined> {
    const answer = await readRecord(get('Message/getConversations'), ConversationResponse.fromJson);
    return answer.conversations;
  }
}
