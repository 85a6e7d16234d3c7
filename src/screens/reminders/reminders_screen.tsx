// placeholder until the screen lands
import { remindersRoute, type RemindersScreenArgs } from '@/navigation/navigation_service';
import { defineScreen, type ScreenProps } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * An empty display name also falls back to "Reminders", because || is used rather than ??. The
 * user id goes along as the detail.
 */
export function RemindersScreen({ args }: ScreenProps<RemindersScreenArgs>) {
  return (
    <PlaceholderPage title={args.displayName || 'Reminders'} detail={args.userId} result={true} />
  );
}

/**
 * The name comes from the navigation service's constant, so both sides stay in step.
 */
export const remindersScreen = defineScreen<RemindersScreenArgs>(remindersRoute, RemindersScreen);
