import type { MedicationsObjects } from '@/core/model/user_info';
import type { AddMedicationsBloc } from './add_medications_bloc';

export interface AddMedicationsListFormArgs {
  readonly medications: readonly MedicationsObjects[];
  readonly userId: string;
  /** Tests hand in a controller of their own. */
  readonly createBloc?: () => AddMedicationsBloc;
}
