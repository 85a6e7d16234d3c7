import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { SingleConversationArgs } from '@/features/messaging/single_conversation_args';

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
/** Closes with the chosen user's id, or with nothing when the user leaves it. */
export const addConversationScreen = defineLazyScreen('add_conversation_screen', () =>
  import('@/features/messaging/new_conversation/add_conversation_screen').then(
    (m) => m.UserSearchForm,
  ),
);
