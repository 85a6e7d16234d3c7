import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { backendGet as get, backendPost as post } from '@/core/api/backend_request';
import { readListAnswer as read } from '@/core/api/backend_refusal';
import { ChatModel, type Conversation } from '../records/chat_model';

/**
 * The thread's backend calls; a page or unread answer with `status` false raises
 * `BackendRefusal`. Every field is a query parameter, also for POST, and no request
 * has a body. The message text of a send is kept out of the error report (the shared client
 * redacts `msg`).
 */
export class ThreadApi {
  /** The page of messages sent before `fromDateUtc`, oldest first. */
  singleConversations(conversationId: string, fromDateUtc: string): Promise<ChatModel> {
    return read(
      get('Message/singleConversation', {
        conversation_id: conversationId,
        from_date_utc: fromDateUtc,
      }),
      ChatModel.fromJson,
    );
  }

  /** The messages not yet fetched; absent when the answer carries no list. */
  async getUnreadMessages(conversationId: string): Promise<readonly Conversation[] | undefined> {
    const answer = await read(
      get('Message/getUnreadMessages', { conversation_id: conversationId }),
      ChatModel.fromJson,
    );
    return answer.conversation;
  }

  /** Sends the text as typed; `url` is always empty. */
  sendMessage(message: string, conversationId: string, toUser: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('Message/sendMessage', {
        msg: message,
        url: '',
        conversation_id: conversationId,
        to_user: toUser,
      }),
    );
  }

  clearChat(conversationId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('Message/clearChat', { conversation_id: conversationId }),
    );
  }

  deleteConversations(conversationId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('Message/deleteConversation', { conversation_id: conversationId }),
    );
  }

  deleteMsg(conversationId: string, msgId: number): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('Message/deleteMsgs', { conversation_id: conversationId, msgId: String(msgId) }),
    );
  }
}
