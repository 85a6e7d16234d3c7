/*
 * Checks the reminders provider on the browser's SQLite driver together with the IndexedDB store
 * behind it. The test writes rows, looks at the stored file directly, then closes the connection
 * and reads the rows back through a second provider. The steps build on one another, and the last
 * one deletes this user's rows.
 */
import { describe, expect, it } from 'vitest';
import { capacitorSqlDriver } from '@/core/database/capacitor_driver';
import { Reminder } from '@/core/model/user_info/medications_objects';
import { RemindersDatabaseProvider } from './reminders_database';

interface StoredFile {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** The file as the browser store holds it, read past the driver. */
function storedFile(key: string): Promise<StoredFile | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kesto-databases');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('files').objectStore('files').get(key);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => resolve(get.result as StoredFile | undefined);
      // Closed once the transaction completes; a connection left open can block a later upgrade or
      // deletion of the store.
      get.transaction?.addEventListener('complete', () => open.result.close());
    };
  });
}

function contains(file: StoredFile | undefined, text: string): boolean {
  // Latin1 turns each byte into one character, so plain ASCII text would be found whatever bytes
  // surround it. A missing file also gives false, which is why the size is checked first.
  return file !== undefined && new TextDecoder('latin1').decode(file.data).includes(text);
}

describe('the reminders database on the browser SQLite driver', () => {
  const user = `web-${crypto.randomUUID()}`;

  it('saves every write to the browser store, sealed', async () => {
    const db = new RemindersDatabaseProvider(capacitorSqlDriver);
    const ids = await db.addRemindersToDatabase(
      [new Reminder({ time: '08:00 AM' }), new Reminder({ time: '09:00 PM', enabled: false })],
      'Aspirin',
      user,
    );
    // Compared with each other and not with 1, since rows already in the file would shift the
    // first id.
    expect(ids[1]).toBe(ids[0] + 1);
    // Saved under the bare name: the connection is "reminders", not "reminders.db"; sealed, so
    // neither the user nor the medication can be read from it.
    const saved = await storedFile('reminders');
    expect(saved?.data.byteLength).toBeGreaterThan(1000);
    expect(contains(saved, user)).toBe(false);
    expect(contains(saved, 'Aspirin')).toBe(false);

    expect(await db.updateReminder(1, ids[0])).toBe(1);
    await (await db.database).close();

    const reopened = new RemindersDatabaseProvider(capacitorSqlDriver);
    const rows = await reopened.getRemindersByUser(user);
    expect(rows?.map(({ rowid, time, seenToday }) => ({ rowid, time, seenToday }))).toEqual([
      { rowid: ids[0], time: '08:00 AM', seenToday: 1 },
      { rowid: ids[1], time: '09:00 PM', seenToday: 0 },
    ]);
    // Only the switched-on row is selected here, while the deletion below counts both.
    expect(await reopened.getReminders('Aspirin', user)).toHaveLength(1);
    expect(await reopened.deleteMedicationByUser(user)).toBe(2);
    await (await reopened.database).close();
  });
});
