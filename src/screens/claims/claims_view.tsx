// placeholder until the screen lands
import type { UserIdArgs } from '@/navigation/screen_args';
import { defineScreen, type ScreenProps } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * Shows the user id from the route arguments as the detail line, so the screen must be opened with
 * them.
 */
export function ClaimsView({ args }: ScreenProps<UserIdArgs>) {
  return <PlaceholderPage title={'Billing Information'} detail={args.userId} />;
}

export const claimsViewScreen = defineScreen<UserIdArgs>('claims_view', ClaimsView);
