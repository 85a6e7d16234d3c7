import { MedicationsApi } from '../api';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { globals } from '@/core/globals';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import type { BaseResponse } from '@/core/model/base_response';
import { MedicationsObjects, Reminder } from '@/core/model/user_info';
import { CurrentProfile } from '@/core/profile/current_profile';
import type { NotificationHelper } from '@/core/notifications/notification_helper';
import { AddMedicationsRepository } from '../add_medications_repository';
import { RemindersDatabaseProvider } from './reminders_database';
import { parseReminderTime } from './reminder_times';

export abstract class EditMedicationEvent extends BlocValue {}

/** Saves what the reminder dialog collected for one medication. */
export class EditMedicationInitialized extends EditMedicationEvent {
  constructor(
    /** Sent as the backend's `other_user_id`, as the dialog received it. */
    readonly userId: string,
    readonly medication: string,
    readonly reminders: readonly Reminder[],
    readonly dosage: string,
    readonly frequency: string,
  ) {
    super();
  }
}

export abstract class EditMedicationState extends BlocValue {}

/** The initial state, and the state while a save runs. */
export class EditMedicationLoading extends EditMedicationState {}

/** The backend answered; its `status` tells whether it accepted. */
export class EditMedicationComplete extends EditMedicationState {
  constructor(readonly response: BaseResponse) {
    super();
  }
}

export class EditMedicationError extends EditMedicationState {
  constructor(readonly error: string) {
    super();
  }
}

export interface EditMedicationDependencies {
  repository: Pick<AddMedicationsRepository, 'editMedication'>;
  database: Pick<
    RemindersDatabaseProvider,
    'getReminders' | 'deleteMedication' | 'addRemindersToDatabase'
  >;
  notifications: () => Pick<NotificationHelper, 'cancelNotification' | 'scheduleDailyNotification'>;
  /** The id of the profile in use, under which the local rows are kept. */
  profileId: () => string;
  standardError: () => string;
}

/**
 * Saves one medication's dosage, frequency and reminders at the backend; once it accepts,
 * replaces the medication's local reminder rows and schedules a daily notification per enabled
 * reminder (the row id as id, the profile's id as payload).
 */
export class EditMedicationBloc extends Bloc<EditMedicationEvent, EditMedicationState> {
  private readonly deps: EditMedicationDependencies;

  constructor(dependencies: Partial<EditMedicationDependencies> = {}) {
    super(new EditMedicationLoading());
    this.deps = {
      repository: new AddMedicationsRepository(new MedicationsApi()),
      database: RemindersDatabaseProvider.db,
      notifications: () => globals.notificationHelper,
      profileId: () => CurrentProfile.read().id,
      standardError: () => t('standard_error'),
      ...dependencies,
    };
  }

  protected async *mapEventToState(event: EditMedicationEvent): AsyncIterable<EditMedicationState> {
    if (!(event instanceof EditMedicationInitialized)) return;
    yield new EditMedicationLoading();
    try {
      const medication = new MedicationsObjects({
        medication: event.medication,
        dosage: event.dosage,
        howOften: event.frequency,
        reminders: event.reminders.map(
          (reminder) => new Reminder({ time: reminder.time, enabled: reminder.enabled }),
        ),
      });
      const response = await this.deps.repository.editMedication(medication, event.userId);
      if (response.status === true) await this.replaceLocalReminders(event);
      yield new EditMedicationComplete(response);
    } catch (error) {
      logger.error('The medication could not be saved', error);
      yield new EditMedicationError(this.deps.standardError());
    }
  }

  private async replaceLocalReminders(event: EditMedicationInitialized): Promise<void> {
    const { database } = this.deps;
    const notifications = this.deps.notifications();
    const uid = this.deps.profileId();
    // Every time is read before anything local changes, so an unreadable one changes nothing.
    for (const reminder of event.reminders) parseReminderTime(reminder.time ?? '');

    const enabledRows = (await database.getReminders(event.medication, uid)) ?? [];
    await Promise.all(enabledRows.map((row) => notifications.cancelNotification(row.rowid)));
    // All of the medication's rows go, disabled ones too, so none pile up as duplicates.
    await database.deleteMedication(event.medication, uid);
    await database.addRemindersToDatabase(
      event.reminders.map((reminder) => ({ time: reminder.time, enabled: reminder.enabled })),
      event.medication,
      uid,
    );

    const stored = (await database.getReminders(event.medication, uid)) ?? [];
    await Promise.all(
      stored.map((row) => {
        logger.log(`Scheduling reminder row ${row.rowid}`);
        const { hour, minute } = parseReminderTime(row.time);
        return notifications.scheduleDailyNotification(row.rowid, hour, minute, uid);
      }),
    );
  }
}
