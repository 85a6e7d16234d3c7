// placeholder until the screen lands
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function OldSchoolSignUpScreen() {
  return <PlaceholderPage title={'Sign Up'} />;
}
