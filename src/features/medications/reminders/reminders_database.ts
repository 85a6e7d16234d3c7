import { logger } from '@/core/helper/logger';
import { whenIdle } from '@/core/helper/when_idle';
import { JsonFormatError, z } from '@/core/model/json';
import { preferenceKeys } from '@/core/preferences/preference_keys';
import { sharedPreferenceStore } from '@/core/preferences/shared_store';
import type { Reminder } from '@/core/model/user_info/medications_objects';
import { capacitorSqlDriver } from '@/core/database/capacitor_driver';
import { KeptConnection } from '@/core/database/kept_connection';
import { openWithSchema } from '@/core/database/schema';
import type {
  SqlConnection,
  SqlDriver,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '@/core/database/sql_driver';

const FILE_NAME = 'reminders.db';

const SCHEMA = {
  version: 1,
  create: [
    'CREATE TABLE Reminders (time TEXT,enabled TEXT,medication TEXT,userId TEXT,seenToday integer)',
  ],
};

const INSERT_REMINDERS =
  'INSERT OR REPLACE INTO Reminders (time,enabled,medication,userId,seenToday) VALUES ';
const REMINDER_VALUES = '(?,?,?,?,0)';
/** Rows per statement: few statements keep a long list fast; 4 values a row stay under 999. */
const ROWS_PER_STATEMENT = 100;
const SELECT_REMINDERS = 'SELECT rowid,time,medication,seenToday FROM Reminders';

/** What a row takes of a medication's daily reminder. */
export type ReminderTime = Pick<Reminder, 'time' | 'enabled'>;

/** One reminder row as read back; its `rowid` is also the id of its daily notification. */
export class ReminderDB {
  constructor(
    readonly rowid: number,
    readonly time: string,
    readonly medication: string,
    readonly seenToday: number,
  ) {}

  /** Reads a result row; a row without a time cannot be read. */
  static fromMap(row: SqlRow): ReminderDB {
    if (row === null || typeof row !== 'object') {
      throw new JsonFormatError('(root): a reminder row is not a row');
    }
    const { rowid, time, medication, seenToday } = row;
    if (time === null || time === undefined) {
      throw new JsonFormatError(`time: reminder row ${String(rowid)} has no time`);
    }
    return new ReminderDB(
      typeof rowid === 'number' ? rowid : Number(rowid ?? 0),
      String(time),
      medication === null || medication === undefined ? '' : String(medication),
      typeof seenToday === 'number' ? seenToday : Number(seenToday ?? 0),
    );
  }
}

function reminderValues(reminder: ReminderTime, medication: string, userId: string): SqlValue[] {
  // A row without a time could never be read back or notified.
  if (!reminder.time) throw new TypeError('A reminder without a time cannot be stored');
  // The column's text affinity keeps the flag as "1" or "0".
  const enabled = reminder.enabled ? 1 : 0;
  return [reminder.time, enabled, medication, userId];
}

/** One statement adding the rows in list order; only placeholders vary with the list. */
function insertStatement(rows: readonly SqlValue[][]): SqlStatement {
  return {
    sql: INSERT_REMINDERS + rows.map(() => REMINDER_VALUES).join(','),
    params: rows.flat(),
  };
}

/** The rows as records, or none when nothing matched; a row without a time is passed over. */
function readRows(rows: readonly SqlRow[]): ReminderDB[] | undefined {
  const reminders: ReminderDB[] = [];
  for (const row of rows) {
    try {
      reminders.push(ReminderDB.fromMap(row));
    } catch (error) {
      logger.log('Unreadable reminder row passed over', error);
    }
  }
  return reminders.length > 0 ? reminders : undefined;
}

/**
 * A copy of every row's time, seen mark and switch, kept beside the database so that the profile's
 * reminders badge can be counted without opening it (on the web its SQLite engine takes a long
 * moment to load). Each user's rows as [rowid, time, medication, seenToday, enabled].
 */
const summarySchema = z.lazy(() =>
  z.record(
    z.string(),
    z.array(z.tuple([z.number(), z.string(), z.string(), z.number(), z.boolean()])),
  ),
);
type Summary = z.output<typeof summarySchema>;

/** Where the summary is kept: the encrypted preference store, by default. */
export interface ReminderSummaryStore {
  read(): string | null;
  write(text: string): void;
}

/**
 * The encrypted preference store, while someone is signed in (their profile is kept there);
 * before it is open (as in some tests) nothing is kept. A sign-out or an account deletion empties
 * the store, and the summary is written late (a change's copy waits for an idle moment, the badge
 * may open the file on its way out): a copy written then would bring a part of the ended session
 * back. The store forgets its keys at once when it is emptied, so a later copy finds no profile
 * and is dropped, and one written before is removed with the rest. Without a copy the database
 * answers.
 */
const preferenceSummaryStore: ReminderSummaryStore = {
  read: () => {
    try {
      return sharedPreferenceStore().getString(preferenceKeys.reminderSummary);
    } catch {
      return null;
    }
  },
  write: (text) => {
    try {
      const store = sharedPreferenceStore();
      if (!store.containsKey(preferenceKeys.userInfo)) return;
      void store.setString(preferenceKeys.reminderSummary, text);
    } catch {
      // No store open: the database keeps answering.
    }
  },
};

/** The user's rows as the summary last saw them, and which of them are switched on. */
export interface KeptReminders {
  readonly rows: ReminderDB[] | undefined;
  readonly enabledRowIds: Set<number>;
}

/** The phone's working copy of the daily medication reminders ("reminders.db"). */
export class RemindersDatabaseProvider {
  private static instance: RemindersDatabaseProvider | undefined;
  private readonly connection = new KeptConnection(async () => {
    const db = await this.getDatabaseInstance();
    // A summary from before this run (or none, as after an update) is brought in line once.
    this.summaryChanged(db);
    return db;
  });
  private summaryStale = false;
  private summaryWriting: Promise<void> | undefined;
  /** Whether the kept summary is known to say "not to be trusted" until it is written anew. */
  private summaryCleared = false;
  private writesInFlight = 0;

  constructor(
    private readonly driver: SqlDriver = capacitorSqlDriver,
    private readonly summary: ReminderSummaryStore = preferenceSummaryStore,
  ) {}

  /** The one reminders store of the app. */
  static get db(): RemindersDatabaseProvider {
    RemindersDatabaseProvider.instance ??= new RemindersDatabaseProvider();
    return RemindersDatabaseProvider.instance;
  }

  /** The open database; callers that arrive while it opens share the same open. */
  get database(): Promise<SqlConnection> {
    return this.connection.get();
  }

  getDatabaseInstance(): Promise<SqlConnection> {
    return openWithSchema(this.driver, FILE_NAME, SCHEMA);
  }

  /** Adds one row (every call adds one: the table has no key) and returns its row id. */
  async addReminderToDatabase(
    reminder: ReminderTime,
    medication: string,
    userId: string,
  ): Promise<number> {
    const { sql, params } = insertStatement([reminderValues(reminder, medication, userId)]);
    const { lastInsertRowid } = await this.change((db) => db.execute(sql, params));
    return lastInsertRowid;
  }

  /** Adds one row per reminder, all in one transaction; returns the row ids in list order. */
  async addRemindersToDatabase(
    reminders: readonly ReminderTime[],
    medication: string,
    userId: string,
  ): Promise<number[]> {
    const rows = reminders.map((reminder) => reminderValues(reminder, medication, userId));
    if (rows.length === 0) return [];
    const statements: SqlStatement[] = [];
    for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
      statements.push(insertStatement(rows.slice(start, start + ROWS_PER_STATEMENT)));
    }
    const { lastInsertRowid } = await this.change((db) => db.batch(statements));
    // SQLite gives each new row the highest row id plus one (the table has no key of its own and
    // its ids never near the 64-bit cap), so in one transaction the ids run on in list order.
    const first = lastInsertRowid - rows.length + 1;
    return rows.map((_, index) => first + index);
  }

  /** The user's enabled rows of the medication, or none. */
  async getReminders(medication: string, userId: string): Promise<ReminderDB[] | undefined> {
    const db = await this.database;
    const rows = await db.query(
      `${SELECT_REMINDERS} WHERE medication = ? AND userId = ? AND enabled = ?`,
      [medication, userId, 1],
    );
    return readRows(rows);
  }

  /** All of the user's rows, enabled or not, or none. */
  async getRemindersByUser(userId: string): Promise<ReminderDB[] | undefined> {
    const db = await this.database;
    return readRows(await db.query(`${SELECT_REMINDERS} WHERE userId = ?`, [userId]));
  }

  /** The row ids of the user's enabled rows (those with a notification). */
  async getEnabledRowIds(userId: string): Promise<Set<number>> {
    const db = await this.database;
    const rows = await db.query('SELECT rowid FROM Reminders WHERE userId = ? AND enabled = ?', [
      userId,
      1,
    ]);
    return new Set(rows.map((row) => Number(row.rowid)));
  }

  /** Sets the row's seen-today mark; returns the number of rows changed. */
  async updateReminder(seenToday: number, rowid: number): Promise<number> {
    const result = await this.change((db) =>
      db.execute('UPDATE Reminders SET seenToday = ? WHERE rowid = ?', [seenToday, rowid]),
    );
    return result.changes;
  }

  /** Deletes the user's rows of the medication, disabled ones too; returns how many. */
  async deleteMedication(medication: string, userId: string): Promise<number> {
    const result = await this.change((db) =>
      db.execute('DELETE FROM Reminders WHERE medication = ? AND userId = ?', [medication, userId]),
    );
    return result.changes;
  }

  /** Deletes all of the user's rows; returns how many. */
  async deleteMedicationByUser(userId: string): Promise<number> {
    const { changes } = await this.change((db) =>
      db.execute('DELETE FROM Reminders WHERE userId = ?', [userId]),
    );
    return changes;
  }

  /**
   * The user's rows and switches as last written, read without opening the database; undefined
   * when no summary is kept or it cannot be read (the database then answers).
   */
  keptReminders(userId: string): KeptReminders | undefined {
    // While a change is being copied the open database answers.
    if (this.summaryWriting) return undefined;
    const summary = this.readSummary();
    if (!summary) return undefined;
    const rows = summary[userId] ?? [];
    return {
      rows:
        rows.length > 0
          ? rows.map(
              ([rowid, time, medication, seen]) => new ReminderDB(rowid, time, medication, seen),
            )
          : undefined,
      enabledRowIds: new Set(rows.filter((row) => row[4]).map(([rowid]) => rowid)),
    };
  }

  /** Resolves once the summary holds every write made so far (tests and callers that hand over). */
  async summaryWritten(): Promise<void> {
    while (this.summaryWriting) await this.summaryWriting;
  }

  private readSummary(): Summary | undefined {
    const text = this.summary.read();
    if (text === null) return undefined;
    try {
      const parsed = summarySchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Runs a change of the table. The summary is marked untrustworthy before the change reaches the
   * file, so a run that ends before the summary's new copy leaves the next run asking the
   * database; the new copy follows the change, failed or not.
   */
  private async change<T>(write: (db: SqlConnection) => Promise<T>): Promise<T> {
    const db = await this.database;
    this.writesInFlight += 1;
    if (!this.summaryCleared) {
      this.summaryCleared = true;
      this.summary.write('');
    }
    try {
      return await write(db);
    } finally {
      this.writesInFlight -= 1;
      this.summaryChanged(db);
    }
  }

  /**
   * Writes the summary anew from the table after a change, once the main thread is idle (a run
   * of writes and the reads right after them go first). Changes that arrive while it is being
   * read (a loop of seen marks) are taken by one more reading, not by one reading each.
   */
  private summaryChanged(db: SqlConnection): void {
    this.summaryStale = true;
    this.summaryWriting ??= (async () => {
      try {
        await new Promise<void>((resolve) => whenIdle(resolve, { timeoutMs: 1000 }));
        while (this.summaryStale) {
          this.summaryStale = false;
          const rows = await db.query(
            'SELECT rowid,time,medication,userId,seenToday,enabled FROM Reminders ORDER BY rowid',
          );
          // A change that came in meanwhile is read by the next turn, or after it has ended.
          if (this.summaryStale || this.writesInFlight > 0) continue;
          const summary: Summary = {};
          for (const row of rows) {
            let reminder: ReminderDB;
            try {
              reminder = ReminderDB.fromMap(row);
            } catch {
              continue;
            }
            const userId =
              row.userId === null || row.userId === undefined ? '' : String(row.userId);
            (summary[userId] ??= []).push([
              reminder.rowid,
              reminder.time,
              reminder.medication,
              reminder.seenToday,
              String(row.enabled) === '1',
            ]);
          }
          this.summary.write(JSON.stringify(summary));
          this.summaryCleared = false;
        }
      } catch (error) {
        // A summary that cannot be brought up to date must not be trusted: the database answers.
        logger.error('The reminders summary could not be written', error);
        try {
          this.summary.write('');
          this.summaryCleared = true;
        } catch {
          // Nowhere to write: a later change tries again.
        }
      } finally {
        this.summaryWriting = undefined;
        // A change that ended while this copy was finishing gets its own.
        if (this.summaryStale) this.summaryChanged(db);
      }
    })();
  }
}
