import { defineLazyScreen } from '@/core/navigation/screen_registry';
import { remindersRoute, type RemindersScreenArgs } from '@/core/navigation/navigation_service';
import type { AddMedicationsListFormArgs } from '@/features/medications/adding/add_medications_list_form';
import type { MedicationResultsArgs } from '@/features/medications/adding/medication_results_screen';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const addMedicationsListFormScreen = defineLazyScreen<AddMedicationsListFormArgs>(
  'add_medications_list_form',
  () =>
    import('@/features/medications/adding/add_medications_list_form').then(
      (m) => m.AddMedicationsListForm,
    ),
);
export const medicationResultsScreen = defineLazyScreen<MedicationResultsArgs>(
  'medication_results_screen',
  () =>
    import('@/features/medications/adding/medication_results_screen').then(
      (m) => m.MedicationResultsScreen,
    ),
);
export const remindersScreen = defineLazyScreen<RemindersScreenArgs>(remindersRoute, () =>
  import('./reminders/reminders_screen').then((m) => m.RemindersScreen),
);
