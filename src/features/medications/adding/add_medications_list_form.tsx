// placeholder until the screen lands
import type { MedicationsObjects } from '@/core/model/user_info';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export interface AddMedicationsListFormArgs {
  readonly medications: readonly MedicationsObjects[];
  readonly userId: string;
}

/** Adds medications to the profile of `userId`. */
export function AddMedicationsListForm({ args }: ScreenProps<AddMedicationsListFormArgs>) {
  return <PlaceholderPage title="Add Medications" detail={args.userId} />;
}
