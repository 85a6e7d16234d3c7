// placeholder until the screen lands
import { defineScreen } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * Reads no arguments and collects no input yet; only the title is passed on.
 */
export function AddDependentScreen() {
  return <PlaceholderPage title={'Add Another User'} />;
}

export const addDependentScreen = defineScreen('add_dependent_screen', AddDependentScreen);
