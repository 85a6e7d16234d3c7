import { registerTestHook } from '@/testing/test_hooks';
import { RemindersDatabaseProvider } from '../reminders/RemindersDatabase';

/** End-to-end tests read the local reminder rows back. */
registerTestHook('reminderRows', async (userId?: string) => {
  const db = await RemindersDatabaseProvider.db.database;
  const where = userId === undefined ? '' : ' WHERE userId = ?';
  return db.query(
    `SELECT rowid,time,enabled,medication,userId,seenToday FROM Reminders${where} ORDER BY rowid`,
    userId === undefined ? [] : [userId],
  );
});
