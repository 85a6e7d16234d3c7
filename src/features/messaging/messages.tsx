// placeholder until the screen lands
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function Messages() {
  return <PlaceholderPage title={'Messages'} />;
}
