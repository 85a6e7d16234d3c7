/*
 * Builds the messaging, medication, condition, reminder and notification collaborators in one
 * call. The profile controller imports this module dynamically and keeps the resulting promise, so
 * its later actions share these instances. The controller is imported here as a type only, which
 * leaves no runtime import cycle.
 */
import { globals } from '@/core/globals';
import {
  AddMedicationsRepository,
  MedicationsApi,
  MedicationsDatabaseProvider,
  RemindersDatabaseProvider,
} from '@/features/medications';
import { MessageRepository, MessagingApi } from '@/features/messaging';
import { ConditionsRepository } from '../conditions/conditions_repository';
import { ProfileApi } from '../api';
import type { OtherDependencies } from './profile_bloc';
import { ProfileRepository } from './profile_repository';

/** The profile controller's collaborators from other features: a chunk of their own. */
export function otherDependencies(): OtherDependencies {
  return {
    messageRepository: new MessageRepository(new MessagingApi()),
    medicationsRepository: new AddMedicationsRepository(new MedicationsApi()),
    conditionsRepository: new ConditionsRepository(
      new ProfileApi(),
      new ProfileRepository(new ProfileApi()),
    ),
    reminders: RemindersDatabaseProvider.db,
    medicationsStore: MedicationsDatabaseProvider.db,
    notifications: {
      // Reads the helper from `globals` at each call, so it need not be set when this object is
      // built.
      cancelNotification: (id) => globals.notificationHelper.cancelNotification(id),
    },
  };
}
