/*
 * Posts a request to start a conversation and reads the answer into a record; the other user's id
 * travels as a query parameter, with an empty body.
 */
import { ApiProvider } from '@/core/api/api_provider';
import { backendPost as post, readRecord } from '@/core/api/backend_request';
import { CreateConversationResponse } from './create_conversation_response';

/** Messaging's backend operations, beside the shared ones. */
export class MessagingApi extends ApiProvider {
  createConversation(otherUserId: string): Promise<CreateConversationResponse> {
    return readRecord(
      post('Message/createConversation', { to_user: otherUserId }),
      CreateConversationResponse.fromJson,
    );
  }
}
