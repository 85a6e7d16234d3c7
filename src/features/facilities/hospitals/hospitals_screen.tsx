// placeholder until the screen lands
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** The procedure's display title, shown as the title and searched for. */
export interface HospitalsScreenArgs {
  readonly procedure: string;
}

export function HospitalsScreen({ args }: ScreenProps<HospitalsScreenArgs>) {
  return <PlaceholderPage title={args.procedure} />;
}
