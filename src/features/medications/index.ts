// What other parts of the app may use of this feature; they import nothing else from it.
export { MedicationsApi } from './api';
export { MedicationsDatabaseProvider } from './medications_database';
export { AddMedicationsRepository } from './add_medications_repository';
export { ReminderDB, RemindersDatabaseProvider } from './reminders/reminders_database';
export {
  AllRemindersLoaded,
  RemindersBloc,
  RemindersInitialized,
} from './reminders/reminders_bloc';
export * from './routes';
