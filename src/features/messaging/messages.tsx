// placeholder until the screen lands
import { defineScreen } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function Messages() {
  return <PlaceholderPage title={'Messages'} />;
}

export const messagesScreen = defineScreen('messages', Messages);
