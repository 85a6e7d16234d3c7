/*
 * Passes each thread operation straight to `ThreadApi` and hands back its promise unchanged, so
 * callers depend on this class and not on the requests behind it. It keeps no data between calls,
 * and the constructor accepts another `ThreadApi`.
 */
import type { BaseResponse } from '@/core/model/base_response';
import type { ChatModel, Conversation } from '../records/chat_model';
import { ThreadApi } from './thread_api';

/** The thread's calls; catches nothing, so failures reach the controller. */
export class SingleConversationRepository {
  constructor(private readonly api: ThreadApi = new ThreadApi()) {}

  singleConversations(conversationId: string, fromDate: string): Promise<ChatModel> {
    return this.api.singleConversations(conversationId, fromDate);
  }

  /**
   * Takes the recipient first, while `sendMessage` takes the text first; all three are strings, so
   * the compiler would not notice a swap.
   */
  insertMsg(recipientId: string, message: string, conversationId: string): Promise<BaseResponse> {
    return this.api.sendMessage(message, conversationId, recipientId);
  }

  getUnreadMessages(conversationId: string): Promise<readonly Conversation[] | undefined> {
    return this.api.getUnreadMessages(conversationId);
  }

  clearChat(conversationId: string): Promise<BaseResponse> {
    return this.api.clearChat(conversationId);
  }

  deleteConversations(conversationId: string): Promise<BaseResponse> {
    return this.api.deleteConversations(conversationId);
  }

  deleteMsg(conversationId: string, msgId: number): Promise<BaseResponse> {
    return this.api.deleteMsg(conversationId, msgId);
  }
}
