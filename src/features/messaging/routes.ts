import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { SingleConversationArgs } from './single_conversation_args';
export type { SingleConversationArgs } from './single_conversation_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const messagesScreen = defineLazyScreen('messages', () =>
  import('./messages').then((m) => m.Messages),
);
export const singleConversationScreen = defineLazyScreen<SingleConversationArgs>(
  'single_conversation_screen',
  () => import('./single_conversation_screen').then((m) => m.SingleConversationScreen),
);
/** Closes with the chosen user's id, or with nothing when the user leaves it. */
export const addConversationScreen = defineLazyScreen('add_conversation_screen', () =>
  import('./new_conversation/add_conversation_screen').then((m) => m.UserSearchForm),
);
