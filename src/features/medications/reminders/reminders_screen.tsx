// placeholder until the screen lands
import type { RemindersScreenArgs } from '@/core/navigation/navigation_service';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function RemindersScreen({ args }: ScreenProps<RemindersScreenArgs>) {
  return (
    <PlaceholderPage title={args.displayName || 'Reminders'} detail={args.userId} result={true} />
  );
}
