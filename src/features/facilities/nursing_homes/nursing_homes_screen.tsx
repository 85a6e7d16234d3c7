// placeholder until the screen lands
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export interface NursingHomesScreenArgs {
  readonly first: string;
  readonly second: string;
}

export function NursingHomesScreen(_props: ScreenProps<NursingHomesScreenArgs>) {
  return <PlaceholderPage title={'Check-In'} />;
}
