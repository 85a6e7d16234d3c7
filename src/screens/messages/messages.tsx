// placeholder until the screen lands
import { defineScreen } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * Has no state or arguments; the title is the only thing it supplies.
 */
export function Messages() {
  return <PlaceholderPage title={'Messages'} />;
}

export const messagesScreen = defineScreen('messages', Messages);
