// placeholder until the screen lands
import type { UserIdArgs } from '@/navigation/screen_args';
import { defineScreen, type ScreenProps } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The encounters of one user. */
export function EncounterScreen({ args }: ScreenProps<UserIdArgs>) {
  return <PlaceholderPage title="Encounters" detail={args.userId} />;
}

export const encounterScreen = defineScreen<UserIdArgs>('encounter_screen', EncounterScreen);
