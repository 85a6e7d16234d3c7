import { PeltoSharedPreference } from '@/core/preferences/pelto_shared_preference';
import { sharedPreferenceStore } from '@/core/preferences/shared_store';
import { registerTestHook } from '@/testing/test_hooks';
import { RemindersDatabaseProvider } from '../reminders/reminders_database';

/** End-to-end tests read the local reminder rows back. */
registerTestHook('reminderRows', async (userId?: string) => {
  const db = await RemindersDatabaseProvider.db.database;
  const where = userId === undefined ? '' : ' WHERE userId = ?';
  return db.query(
    `SELECT rowid,time,enabled,medication,userId,seenToday FROM Reminders${where} ORDER BY rowid`,
    userId === undefined ? [] : [userId],
  );
});

/**
 * Whether the signed-in user's reminders badge can be counted without opening the database, as
 * on an install that has run before; true only once that copy has reached the store.
 */
registerTestHook('remindersKept', async () => {
  await RemindersDatabaseProvider.db.summaryWritten();
  await sharedPreferenceStore().flush();
  const { id } = PeltoSharedPreference.getUserInfo();
  return RemindersDatabaseProvider.db.keptReminders(id ?? '') !== undefined;
});
