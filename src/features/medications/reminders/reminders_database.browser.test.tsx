import { describe, expect, it } from 'vitest';
import { capacitorSqlDriver } from '@/core/database/capacitor_driver';
import { Reminder } from '@/core/model/user_info/medications_objects';
import { RemindersDatabaseProvider } from './RemindersDatabase';

/** The file as the browser store holds it, read past the plugin. */
function storedFile(key: string): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('jeepSqliteStore');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('databases').objectStore('databases').get(key);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => resolve(get.result as Uint8Array | undefined);
      get.transaction?.addEventListener('complete', () => open.result.close());
    };
  });
}

function contains(file: Uint8Array | undefined, text: string): boolean {
  return file !== undefined && new TextDecoder('latin1').decode(file).includes(text);
}

describe('the reminders database on the browser SQLite driver', () => {
  const user = `web-${crypto.randomUUID()}`;

  it('opens through jeep-sqlite and saves every write to the browser store', async () => {
    expect(document.querySelector('jeep-sqlite')).toBeNull();
    const db = new RemindersDatabaseProvider(capacitorSqlDriver);
    const ids = await db.addRemindersToDatabase(
      [new Reminder({ time: '08:00 AM' }), new Reminder({ time: '09:00 PM', enabled: false })],
      'Aspirin',
      user,
    );
    expect(document.querySelector('jeep-sqlite')).not.toBeNull();
    expect(ids[1]).toBe(ids[0] + 1);
    // Saved under the bare name: the connection is "reminders", not "reminders.db".
    expect(contains(await storedFile('remindersSQLite.db'), user)).toBe(true);

    expect(await db.updateReminder(1, ids[0])).toBe(1);
    await (await db.database).close();

    const reopened = new RemindersDatabaseProvider(capacitorSqlDriver);
    const rows = await reopened.getRemindersByUser(user);
    expect(rows?.map(({ rowid, time, seenToday }) => ({ rowid, time, seenToday }))).toEqual([
      { rowid: ids[0], time: '08:00 AM', seenToday: 1 },
      { rowid: ids[1], time: '09:00 PM', seenToday: 0 },
    ]);
    expect(await reopened.getReminders('Aspirin', user)).toHaveLength(1);
    expect(await reopened.deleteMedicationByUser(user)).toBe(2);
    await (await reopened.database).close();
  });
});
