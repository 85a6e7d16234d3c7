import type { SingleConversationArgs } from '../single_conversation_args';

/** Sample arguments for this feature's routes (the accessibility sweep opens each with them). */
export const routeSamples: Record<string, () => unknown> = {
  messages: () => undefined,
  add_conversation_screen: () => undefined,
  single_conversation_screen: (): SingleConversationArgs => ({
    conversationId: 'conv-demo-jordan',
    conversationName: 'Jordan Lee',
    isBlocked: false,
    isGroup: false,
    conversationType: 'individual',
    otherUserId: 'demo-user-0002',
  }),
};
