// placeholder until the screen lands
import { defineScreen } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function ChangePhoneNumberPrescanScreen() {
  return <PlaceholderPage title={'Change Phone Number'} />;
}

export const changePhoneNumberPrescanScreen = defineScreen(
  'change_phone_number_prescan_screen',
  ChangePhoneNumberPrescanScreen,
);
