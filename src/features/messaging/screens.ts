import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { SingleConversationArgs } from '@/features/messaging/single_conversation_screen';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const messagesScreen = defineLazyScreen('messages', () =>
  import('@/features/messaging/messages').then((m) => m.Messages),
);
export const singleConversationScreen = defineLazyScreen<SingleConversationArgs>(
  'single_conversation_screen',
  () =>
    import('@/features/messaging/single_conversation_screen').then(
      (m) => m.SingleConversationScreen,
    ),
);
