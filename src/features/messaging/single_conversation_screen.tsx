import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { recordEvent, userTypeOfId } from './messaging_shared';
import type { SingleConversationArgs } from './single_conversation_args';
import { SingleConversationDisplay } from './thread/single_conversation_display';

/** The chat thread of one conversation on a screen of its own; closes with true once deleted. */
export function SingleConversationScreen({ args }: ScreenProps<SingleConversationArgs>) {
  const navigator = useNavigator();
  useEffect(() => {
    recordEvent('viewPage', { screen: 'messageChat', userType: userTypeOfId(args.otherUserId) });
  }, [args.otherUserId]);
  return (
    <IonPage>
      <SingleConversationDisplay {...args} fullScreen onDeleted={() => navigator.pop(true)} />
    </IonPage>
  );
}
