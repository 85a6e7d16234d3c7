// placeholder until the screen lands
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function AddDependentScreen() {
  return <PlaceholderPage title={'Add Another User'} />;
}
