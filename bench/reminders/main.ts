// The benchmark's page for the local reminders store: the app's reminders provider on the
// browser's SQLite engine (sql.js, each write sealed into IndexedDB), beside a plain IndexedDB write of
// the same rows as the baseline.
import {
  RemindersDatabaseProvider,
  type ReminderTime,
} from '../../src/features/medications/reminders/reminders_database';
import type { StoreTimings } from './store_page';

/**
 * Builds rows that depend on the index alone, so both stores are given identical data for the same
 * count. Index 0 gives 01:00 AM, disabled; index 13 gives 02:13 AM, enabled. The pattern starts
 * over after 60 rows, so times repeat in larger runs.
 */
function reminderTimes(rows: number): ReminderTime[] {
  return Array.from({ length: rows }, (_, index) => ({
    time: `${String((index % 12) + 1).padStart(2, '0')}:${String(index % 60).padStart(2, '0')} AM`,
    enabled: index % 4 !== 0,
  }));
}

/**
 * Shared by both measurements: each call takes the next number for its user id, so within one page
 * load a read finds no rows of an earlier call.
 */
let runs = 0;

async function remindersProvider(rows: number): Promise<StoreTimings> {
  const provider = RemindersDatabaseProvider.db;
  const userId = `bench-user-${++runs}`;
  const opening = performance.now();
  await provider.database;
  const writing = performance.now();
  await provider.addRemindersToDatabase(reminderTimes(rows), 'Bench medication', userId);
  const reading = performance.now();
  const read = await provider.getRemindersByUser(userId);
  const done = performance.now();
  // Runs after the last clock reading, so clearing the rows counts towards none of the timings.
  await provider.deleteMedicationByUser(userId);
  return {
    openMs: writing - opening,
    writeMs: reading - writing,
    readMs: done - reading,
    rowsRead: read?.length ?? 0,
  };
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/**
 * Settles with the whole transaction instead of a single request, so a write timed through it
 * includes the commit. An abort rejects too; otherwise the caller would wait forever.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The same rows put into and read out of a plain IndexedDB store in one transaction each. */
async function plainIndexedDb(rows: number): Promise<StoreTimings> {
  const opening = performance.now();
  const opened = indexedDB.open('bench-baseline', 1);
  opened.onupgradeneeded = () =>
    opened.result
      .createObjectStore('reminders', { autoIncrement: true })
      .createIndex('userId', 'userId');
  const db = await request(opened);
  const userId = `bench-user-${++runs}`;
  const writing = performance.now();
  const write = db.transaction('reminders', 'readwrite');
  // Nothing is awaited between the adds: IndexedDB commits a transaction once it has no requests
  // left, and a later add would then throw.
  for (const reminder of reminderTimes(rows)) {
    write
      .objectStore('reminders')
      .add({ ...reminder, medication: 'Bench medication', userId, seenToday: 0 });
  }
  await finished(write);
  const reading = performance.now();
  const read = db.transaction('reminders').objectStore('reminders').index('userId').getAll(userId);
  const found = await request(read);
  const done = performance.now();
  db.close();
  return {
    openMs: writing - opening,
    writeMs: reading - writing,
    readMs: done - reading,
    rowsRead: found.length,
  };
}

window.benchReminders = remindersProvider;
window.benchIndexedDb = plainIndexedDb;
// Shown last, so whoever waits for this element finds both functions on `window`.
document.getElementById('ready')?.removeAttribute('hidden');
