// placeholder until the screen lands
import type { UserIdArgs } from '@/navigation/screen_args';
import { defineScreen, type ScreenProps } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * Nothing is converted here: the id of the account arrives in the arguments and is only passed on
 * as the detail.
 */
export function ConvertDependentHome({ args }: ScreenProps<UserIdArgs>) {
  return <PlaceholderPage title={'Convert Account'} detail={args.userId} />;
}

export const convertDependentHomeScreen = defineScreen<UserIdArgs>(
  'convert_dependent_home',
  ConvertDependentHome,
);
