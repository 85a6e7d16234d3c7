// placeholder until the screen lands
import { defineScreen } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * Takes no arguments and loads nothing; the fixed title is all it hands to the placeholder.
 */
export function CaregiverRequestsHome() {
  return <PlaceholderPage title={'Record Sharing Requests'} />;
}

export const caregiverRequestsHomeScreen = defineScreen(
  'caregiver_requests_home',
  CaregiverRequestsHome,
);
