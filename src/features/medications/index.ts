// What other parts of the app may use of this feature; they import nothing else from it.
export { MedicationsApi } from './api';
export { MedicationsDatabaseProvider } from './MedicationsDatabase';
export { AddMedicationsRepository } from './add_medications_repository';
export { ReminderDB, RemindersDatabaseProvider } from './reminders/RemindersDatabase';
export {
  AllRemindersLoaded,
  RemindersBloc,
  RemindersInitialized,
} from './reminders/reminders_bloc';
export {
  addMedicationsListFormScreen,
  medicationResultsScreen,
  medicationsCustomNotificationScreen,
  remindersScreen,
} from './screens';
export type { MedicationResultsArgs } from './information/medication_results_screen';
export type { MedicationsCustomNotificationArgs } from './reminders/medications_custom_notification';
