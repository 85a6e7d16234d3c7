// placeholder until the screen lands
import { defineScreen } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * Holds no form and sends nothing; it only gives the placeholder its title.
 */
export function OldSchoolSignUpScreen() {
  return <PlaceholderPage title={'Sign Up'} />;
}

export const oldSchoolSignUpScreen = defineScreen('oldschool_signup_screen', OldSchoolSignUpScreen);
