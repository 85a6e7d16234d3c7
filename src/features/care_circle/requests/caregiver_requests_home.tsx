// placeholder until the screen lands
import { defineScreen } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function CaregiverRequestsHome() {
  return <PlaceholderPage title={'Record Sharing Requests'} />;
}

export const caregiverRequestsHomeScreen = defineScreen(
  'caregiver_requests_home',
  CaregiverRequestsHome,
);
