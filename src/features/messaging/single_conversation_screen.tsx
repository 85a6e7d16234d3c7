// placeholder until the screen lands
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export interface SingleConversationArgs {
  readonly conversationId: string;
  readonly conversationName: string;
  readonly isBlocked: boolean;
  readonly isGroup: boolean;
  readonly conversationType: string;
  readonly otherUserId: string;
}

/** The chat thread of one conversation. */
export function SingleConversationScreen({ args }: ScreenProps<SingleConversationArgs>) {
  return <PlaceholderPage title={args.conversationName} detail={args.conversationId} />;
}
