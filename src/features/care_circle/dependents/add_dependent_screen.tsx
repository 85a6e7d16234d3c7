// placeholder until the screen lands
import { defineScreen } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function AddDependentScreen() {
  return <PlaceholderPage title={'Add Another User'} />;
}

export const addDependentScreen = defineScreen('add_dependent_screen', AddDependentScreen);
