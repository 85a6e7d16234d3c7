// placeholder until the screen lands
import type { UserIdArgs } from '@/navigation/screen_args';
import { defineScreen, type ScreenProps } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/**
 * Needs the user id in its arguments, which it passes on as the detail without loading any
 * sources.
 */
export function SourcesView({ args }: ScreenProps<UserIdArgs>) {
  return <PlaceholderPage title={'Sources'} detail={args.userId} />;
}

export const sourcesViewScreen = defineScreen<UserIdArgs>('sources_view', SourcesView);
