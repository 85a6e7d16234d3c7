/** Sample arguments of this feature's routes, for sweeps that open every screen. */
export const routeSamples: Record<string, () => unknown> = {
  single_conversation_screen: () => ({
    conversationId: 'conversation-demo-1',
    conversationName: 'Dr. Rivera',
    isBlocked: false,
    isGroup: false,
    conversationType: 'direct',
    otherUserId: 'doctor-demo-1',
  }),
};
