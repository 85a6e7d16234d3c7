// What other parts of the app may use of this feature; they import nothing else from it.
export { MessagingApi } from './api';
export { CreateConversationResponse } from './create_conversation_response';
export { MessageRepository } from './message_repository';
export * from './routes';
export { SlotBloc } from './slot_bloc';
export {
  TelemedicineConversationsProvider,
  useTelemedicineConversations,
} from './telemedicine/telemedicine_conversations_provider';
