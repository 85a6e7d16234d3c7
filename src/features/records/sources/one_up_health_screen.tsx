// placeholder until the screen lands
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** The provider-list link and the user whose sources are connected. */
export interface OneUpHealthScreenArgs {
  readonly listUrl: string;
  readonly userId: string;
}

export function OneUpHealthScreen({ args }: ScreenProps<OneUpHealthScreenArgs>) {
  return <PlaceholderPage title={'Add Medical Records'} detail={args.listUrl} />;
}
