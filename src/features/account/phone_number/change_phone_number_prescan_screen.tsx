// placeholder until the screen lands
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function ChangePhoneNumberPrescanScreen() {
  return <PlaceholderPage title={'Change Phone Number'} />;
}
