import { backendGet as get } from '@/core/api/backend_request';
import { readListAnswer } from '@/core/api/backend_refusal';
import { ConversationResponse, type Conversations } from '../records/conversation';

/** The conversations list's backend call (starting a conversation is on `MessagingApi`). */
export class MessagesApi {
  /**
   * The user's conversations in the backend's order; absent when the answer lists none. A
   * refusal (`status` false) raises `BackendRefusal`: it is no empty list.
   */
  async getConversations(): Promise<readonly Conversations[] | undefined> {
    const answer = await readListAnswer(
      get('Message/getConversations'),
      ConversationResponse.fromJson,
    );
    return answer.conversations;
  }
}
