import { logger } from '@/helper/logger';
import type { Reminder } from '@/model/user_info/medications_objects';
import { capacitorSqlDriver } from './database/capacitor_driver';
import { KeptConnection } from './database/kept_connection';
import { openWithSchema } from './database/schema';
import type { SqlConnection, SqlDriver, SqlRow, SqlStatement } from './database/sql_driver';

const FILE_NAME = 'reminders.db';

const SCHEMA = {
  version: 1,
  create: [
    'CREATE TABLE Reminders (time TEXT,enabled TEXT,medication TEXT,userId TEXT,seenToday integer)',
  ],
};

const INSERT_REMINDER =
  'INSERT OR REPLACE INTO Reminders (time,enabled,medication,userId,seenToday) VALUES (?,?,?,?,0)';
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

function insertStatement(reminder: ReminderTime, medication: string, userId: string): SqlStatement {
  // A row without a time could never be read back or notified.
  if (!reminder.time) throw new TypeError('A reminder without a time cannot be stored');
  // The column's text affinity keeps the flag as "1" or "0".
  const enabled = reminder.enabled ? 1 : 0;
  return { sql: INSERT_REMINDER, params: [reminder.time, enabled, medication, userId] };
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
    const { sql, params } = insertStatement(reminder, medication, userId);
    const db = await this.database;
    return (await db.execute(sql, params)).lastInsertRowid;
  }

  /** Adds one row per reminder, all in one transaction; returns the row ids in list order. */
  async addRemindersToDatabase(
    reminders: readonly ReminderTime[],
    medication: string,
    userId: string,
  ): Promise<number[]> {
    const statements = reminders.map((reminder) => insertStatement(reminder, medication, userId));
    const db = await this.database;
    return (await db.batch(statements)).map((result) => result.lastInsertRowid);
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
