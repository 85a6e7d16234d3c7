import { logger } from '@/core/helper/logger';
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
    const { rowid, time, medication, seenToday } = row;
    if (time === null || time === undefined) {
      throw new TypeError(`Reminder row ${String(rowid)} has no time`);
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

/** The phone's working copy of the daily medication reminders ("reminders.db"). */
export class RemindersDatabaseProvider {
  private static instance: RemindersDatabaseProvider | undefined;
  private readonly connection = new KeptConnection(() => this.getDatabaseInstance());

  constructor(private readonly driver: SqlDriver = capacitorSqlDriver) {}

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
    const db = await this.database;
    return (await db.execute(sql, params)).lastInsertRowid;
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
    const db = await this.database;
    const { lastInsertRowid } = await db.batch(statements);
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
    const db = await this.database;
    const result = await db.execute('UPDATE Reminders SET seenToday = ? WHERE rowid = ?', [
      seenToday,
      rowid,
    ]);
    return result.changes;
  }

  /** Deletes the user's rows of the medication, disabled ones too; returns how many. */
  async deleteMedication(medication: string, userId: string): Promise<number> {
    const db = await this.database;
    const result = await db.execute('DELETE FROM Reminders WHERE medication = ? AND userId = ?', [
      medication,
      userId,
    ]);
    return result.changes;
  }

  /** Deletes all of the user's rows; returns how many. */
  async deleteMedicationByUser(userId: string): Promise<number> {
    const db = await this.database;
    return (await db.execute('DELETE FROM Reminders WHERE userId = ?', [userId])).changes;
  }
}
