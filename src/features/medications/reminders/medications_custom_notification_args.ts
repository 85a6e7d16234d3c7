import type { Reminder } from '@/core/model/user_info';
import type { EditMedicationBloc } from './edit_medication_bloc';

export interface MedicationsCustomNotificationArgs {
  /** Sent as `other_user_id`: "" for the account holder's own medication. */
  readonly userId: string;
  readonly medication: string;
  readonly dosage?: string;
  /** The stored frequency; the page starts from the number of reminders instead. */
  readonly howOften?: string;
  readonly reminders: readonly Reminder[];
  /** Tests hand in a controller of their own. */
  readonly createBloc?: () => EditMedicationBloc;
}
