// placeholder until the screen lands
import { defineScreen } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function OldSchoolSignUpScreen() {
  return <PlaceholderPage title={'Sign Up'} />;
}

export const oldSchoolSignUpScreen = defineScreen('oldschool_signup_screen', OldSchoolSignUpScreen);
