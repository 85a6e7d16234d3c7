// placeholder until the screen lands
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function CaregiverRequestsHome() {
  return <PlaceholderPage title={'Record Sharing Requests'} />;
}
