import type { MedicationsObjects } from '@/core/model/user_info';
import type { MedicationResultsBloc } from './medication_results_bloc';

export interface MedicationResultsArgs {
  /** Looked up on the backend; the reminders tab's heading. */
  readonly medicationName?: string;
  /** The person whose medication it is; with it the screen has a "Reminders" tab. */
  readonly displayName?: string;
  readonly medication?: MedicationsObjects;
  /** Whose reminders the reminder dialog sets. */
  readonly userId?: string;
  /** Tests hand in a controller of their own. */
  readonly createBloc?: () => MedicationResultsBloc;
}
