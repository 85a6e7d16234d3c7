// placeholder until the screen lands
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export function SourcesView({ args }: ScreenProps<UserIdArgs>) {
  return <PlaceholderPage title={'Sources'} detail={args.userId} />;
}
