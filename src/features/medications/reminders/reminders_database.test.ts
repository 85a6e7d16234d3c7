/*
 * Pins down what the reminders provider does with its table and with the summary it keeps of the
 * rows. Tests run on the sql.js driver, and handing one driver to a second provider plays a later
 * run over the same file. The row tests cover ids, filters, transactions and opening. The summary
 * tests follow the copy from a change, through the time it may not be used, to its rewriting,
 * which summaryWritten waits for; the last group does so in the preference store, including after
 * the session ended.
 */
import { describe, expect, it } from 'vitest';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import type { SqlConnection, SqlDriver } from '@/core/database/sql_driver';
import { Reminder } from '@/core/model/user_info/medications_objects';
import { installMemoryPreferences } from '@/testing/foundation_fakes';
import { ReminderDB, RemindersDatabaseProvider } from './reminders_database';

const on = (time: string) => new Reminder({ time, enabled: true });
const off = (time: string) => new Reminder({ time, enabled: false });

/**
 * Hands in no summary store, so the provider uses its default one, which the last group of tests
 * finds in the preferences.
 */
function provider(driver: SqlDriver = new SqlJsDriver()) {
  return new RemindersDatabaseProvider(driver);
}

/**
 * Reads past the provider to see columns that ReminderDB does not carry, such as enabled and
 * userId. The rowid is named because SQLite leaves its implicit row id out of the star.
 */
async function allRows(db: RemindersDatabaseProvider) {
  return (await db.database).query('SELECT rowid,* FROM Reminders ORDER BY rowid');
}

describe('RemindersDatabaseProvider', () => {
  it('creates the table on the first open and finds it, with its rows, on a later open', async () => {
    const driver = new SqlJsDriver();
    const first = provider(driver);
    const connection = await first.database;
    const [table] = await connection.query(
      "SELECT sql FROM sqlite_master WHERE name = 'Reminders'",
    );
    // SQLite keeps the text of the CREATE statement, so a change of column order, type or even
    // spacing fails here.
    expect(table.sql).toBe(
      'CREATE TABLE Reminders (time TEXT,enabled TEXT,medication TEXT,userId TEXT,seenToday integer)',
    );
    await first.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1');
    await connection.close();

    // A new provider has no connection of its own yet, so this read goes through the opening path
    // again and must not create the table a second time.
    const later = provider(driver);
    expect(await later.getRemindersByUser('u1')).toEqual([
      new ReminderDB(1, '08:00 AM', 'Aspirin', 0),
    ]);
  });

  it('stores each reminder as a new row with the flag as text and seenToday 0', async () => {
    const db = provider();
    const ids = [
      await db.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1'),
      await db.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1'),
      await db.addReminderToDatabase(off('09:30 PM'), 'Aspirin', 'u1'),
    ];
    // The first two reminders are identical and still get a row each: duplicates are neither
    // merged nor refused.
    expect(ids).toEqual([1, 2, 3]);
    expect(await allRows(db)).toEqual([
      {
        rowid: 1,
        time: '08:00 AM',
        enabled: '1',
        medication: 'Aspirin',
        userId: 'u1',
        seenToday: 0,
      },
      {
        rowid: 2,
        time: '08:00 AM',
        enabled: '1',
        medication: 'Aspirin',
        userId: 'u1',
        seenToday: 0,
      },
      {
        rowid: 3,
        time: '09:30 PM',
        enabled: '0',
        medication: 'Aspirin',
        userId: 'u1',
        seenToday: 0,
      },
    ]);
  });

  it('stores a new reminder as enabled and refuses one without a time', async () => {
    const db = provider();
    // The enabled flag is left out here. The row turning up in getReminders below, which selects
    // switched-on rows only, shows that it defaults to on.
    await db.addReminderToDatabase(new Reminder({ time: '07:15 AM' }), 'Aspirin', 'u1');
    await expect(db.addReminderToDatabase({ enabled: true }, 'Aspirin', 'u1')).rejects.toThrow(
      /without a time/,
    );
    expect(await db.getReminders('Aspirin', 'u1')).toEqual([
      new ReminderDB(1, '07:15 AM', 'Aspirin', 0),
    ]);
  });

  it('selects the enabled rows of one medication and user, or none', async () => {
    const db = provider();
    await db.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1');
    await db.addReminderToDatabase(off('09:00 AM'), 'Aspirin', 'u1');
    await db.addReminderToDatabase(on('10:00 AM'), 'Aspirin', 'dep-u2');
    await db.addReminderToDatabase(on('11:00 AM'), 'Metformin', 'u1');

    expect(await db.getReminders('Aspirin', 'u1')).toEqual([
      new ReminderDB(1, '08:00 AM', 'Aspirin', 0),
    ]);
    // The list by user takes switched-off rows too, hence row 2. Id 3 is absent because it belongs
    // to dep-u2.
    expect(await db.getRemindersByUser('u1')).toEqual([
      new ReminderDB(1, '08:00 AM', 'Aspirin', 0),
      new ReminderDB(2, '09:00 AM', 'Aspirin', 0),
      new ReminderDB(4, '11:00 AM', 'Metformin', 0),
    ]);
    // No match gives undefined and not an empty list, so callers need a fallback, as the reminders
    // controller has with its empty array.
    expect(await db.getReminders('Ibuprofen', 'u1')).toBeUndefined();
    expect(await db.getReminders('Aspirin', 'nobody')).toBeUndefined();
    expect(await db.getRemindersByUser('nobody')).toBeUndefined();
  });

  it('marks one row seen and reports how many rows changed', async () => {
    const db = provider();
    const id = await db.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1');
    await db.addReminderToDatabase(on('09:00 AM'), 'Aspirin', 'u1');
    expect(await db.updateReminder(1, id)).toBe(1);
    // An unknown row id is not an error; it just changes 0 rows.
    expect(await db.updateReminder(1, 999)).toBe(0);
    expect((await db.getRemindersByUser('u1'))?.map((row) => row.seenToday)).toEqual([1, 0]);
  });

  it('deletes a medication of one user, disabled rows too, and all rows of a user', async () => {
    const db = provider();
    await db.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1');
    await db.addReminderToDatabase(off('09:00 AM'), 'Aspirin', 'u1');
    await db.addReminderToDatabase(on('10:00 AM'), 'Aspirin', 'dep-u2');
    await db.addReminderToDatabase(on('11:00 AM'), 'Metformin', 'u1');

    expect(await db.deleteMedication('Aspirin', 'u1')).toBe(2);
    expect((await db.getRemindersByUser('u1'))?.map((row) => row.medication)).toEqual([
      'Metformin',
    ]);
    expect(await db.deleteMedicationByUser('u1')).toBe(1);
    expect(await db.getRemindersByUser('u1')).toBeUndefined();
    // The other user's Aspirin row outlives both deletions: the first is bound to medication and
    // user together, the second to the user.
    expect(await db.getRemindersByUser('dep-u2')).toHaveLength(1);
  });

  it('keeps hostile text verbatim and lets it select nothing else', async () => {
    const db = provider();
    // Spliced into SQL text, this name would end its string literal and drop the table. The user
    // id below would turn a condition into one that holds for each row.
    const name = "O'Brien's \"drops\"'; DROP TABLE Reminders; --";
    const user = "x' OR '1'='1";
    await db.addReminderToDatabase(on('08:00 AM'), name, user);
    await db.addReminderToDatabase(on('09:00 AM'), 'Aspirin', 'u1');

    expect(await db.getReminders(name, user)).toEqual([new ReminderDB(1, '08:00 AM', name, 0)]);
    expect(await db.getRemindersByUser(user)).toHaveLength(1);
    // The table does hold an Aspirin row, but for u1. A count of 0 shows that the user id is
    // compared as one plain value.
    expect(await db.deleteMedication('Aspirin', user)).toBe(0);
    expect(await db.deleteMedicationByUser(user)).toBe(1);
    expect(await db.getRemindersByUser('u1')).toHaveLength(1);
  });

  it('writes a list of reminders in one transaction and returns their row ids in order', async () => {
    const db = provider();
    // The hours run from 01 to 12 and start over, so times repeat and the rows differ by id alone.
    const times = Array.from({ length: 1000 }, (_, i) =>
      on(`${String((i % 12) + 1).padStart(2, '0')}:00 AM`),
    );
    const ids = await db.addRemindersToDatabase(times, 'Aspirin', 'u1');
    expect(ids).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    expect(await db.getRemindersByUser('u1')).toHaveLength(1000);
  });

  it('returns the id of the row holding each reminder after rows were deleted', async () => {
    const db = provider();
    await db.addRemindersToDatabase([on('06:00 AM'), on('07:00 AM')], 'Aspirin', 'u1');
    await db.addRemindersToDatabase([on('05:00 AM'), on('05:30 AM')], 'Insulin', 'u1');
    // The highest rows go, so the next ids follow the highest remaining row, not the last insert.
    await db.deleteMedication('Insulin', 'u1');
    const times = ['08:00 AM', '01:00 PM', '09:00 PM'];
    const ids = await db.addRemindersToDatabase(times.map(on), 'Metformin', 'u1');
    // Insulin held rows 3 and 4. With them gone the highest row is 2, so the new ids are 3, 4 and
    // 5; counting on from the last insert would have given 5, 6 and 7.
    expect(ids).toEqual([3, 4, 5]);
    const stored = await db.getReminders('Metformin', 'u1');
    // Pairs each returned id with its time, so the right ids in the wrong order would fail as
    // well.
    expect(new Map(stored?.map((row) => [row.rowid, row.time]))).toEqual(
      new Map(ids.map((id, index) => [id, times[index]])),
    );
    // An empty list is allowed and gives no ids.
    expect(await db.addRemindersToDatabase([], 'Metformin', 'u1')).toEqual([]);
  });

  it('writes none of a list when one reminder cannot be stored', async () => {
    const db = provider();
    // The valid reminder comes first on purpose: written one by one, it would already be in the
    // table when the second is refused, and the check below would find it.
    await expect(
      db.addRemindersToDatabase([on('08:00 AM'), { enabled: true }], 'Aspirin', 'u1'),
    ).rejects.toThrow(/without a time/);
    expect(await db.getRemindersByUser('u1')).toBeUndefined();
  });

  it('passes over a stored row without a time instead of failing the whole list', async () => {
    const db = provider();
    await db.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1');
    // The provider refuses a reminder without a time, so such a row can only be put in with plain
    // SQL. ReminderDB.fromMap throws on it, which would otherwise cost the user the whole list.
    await (
      await db.database
    ).execute(
      "INSERT INTO Reminders (time,enabled,medication,userId,seenToday) VALUES (NULL,'1','Aspirin','u1',0)",
    );
    expect(await db.getRemindersByUser('u1')).toEqual([
      new ReminderDB(1, '08:00 AM', 'Aspirin', 0),
    ]);
  });

  it('opens the file once for callers that arrive together, and again after a failed open', async () => {
    const sqlJs = new SqlJsDriver();
    let opens = 0;
    // Only the first open fails; from then on the driver hands out sql.js connections.
    let failNext = true;
    const driver: SqlDriver = {
      async open(fileName): Promise<SqlConnection> {
        opens += 1;
        if (failNext) {
          failNext = false;
          throw new Error('disk unavailable');
        }
        return sqlJs.open(fileName);
      },
    };
    const db = provider(driver);
    // The failure reaches the caller, but it must not be remembered, or the reads below would fail
    // with the same error.
    await expect(db.getRemindersByUser('u1')).rejects.toThrow('disk unavailable');

    // Both reads start before the open has finished, so they have to share one pending open to end
    // up with the same connection.
    const [a, b] = await Promise.all([db.database, db.database]);
    expect(a).toBe(b);
    await Promise.all([
      db.addReminderToDatabase(on('08:00 AM'), 'Aspirin', 'u1'),
      db.getRemindersByUser('u1'),
    ]);
    // One failed open and one that succeeded; the calls made afterwards reuse its connection.
    expect(opens).toBe(2);
  });

  it('is one shared instance', () => {
    // The reminders controller takes its store from this property when none is handed in, so
    // separate controllers work on the same provider.
    expect(RemindersDatabaseProvider.db).toBe(RemindersDatabaseProvider.db);
  });
});

describe('the kept summary of the rows', () => {
  // A summary store in memory: the provider gets the read and write pair, while the test looks at
  // the raw text and the number of writes.
  function memoryStore(text: string | null = null) {
    const store = { text, writes: 0 };
    return {
      store,
      summary: {
        read: () => store.text,
        write: (value: string) => {
          store.text = value;
          store.writes += 1;
        },
      },
    };
  }

  it('is written on opening a file that has rows but no summary, and after each change', async () => {
    const driver = new SqlJsDriver();
    const first = provider(driver);
    await first.addRemindersToDatabase([on('08:00 AM'), off('09:00 AM')], 'Aspirin', 'u1');
    // This provider wrote to its default summary, so the memory store created next knows nothing
    // of the two rows.
    await (await first.database).close();

    const { store, summary } = memoryStore();
    const later = new RemindersDatabaseProvider(driver, summary);
    // Undefined means that the summary cannot answer and the database has to be asked.
    expect(later.keptReminders('u1')).toBeUndefined();
    // Opening the file is enough to start the copy, without a change to the rows. It is finished
    // only after summaryWritten, so reading the summary before that would be too early.
    await later.database;
    await later.summaryWritten();
    expect(later.keptReminders('u1')).toEqual({
      rows: [
        new ReminderDB(1, '08:00 AM', 'Aspirin', 0),
        new ReminderDB(2, '09:00 AM', 'Aspirin', 0),
      ],
      enabledRowIds: new Set([1]),
    });
    // A readable summary without this user still answers: the object is there, with no rows and an
    // empty set of ids. That is different from undefined, which sends the caller to the database.
    expect(later.keptReminders('u2')).toEqual({ rows: undefined, enabledRowIds: new Set() });

    // Until a change's copy is written the summary says it is not to be trusted, so a run that
    // ends in between leaves the next one asking the database.
    await later.updateReminder(1, 1);
    expect(store.text).toBe('');
    // A fresh provider over the same store stands for the next run, which finds only what was
    // written before the earlier one ended.
    expect(new RemindersDatabaseProvider(driver, summary).keptReminders('u1')).toBeUndefined();
    await later.summaryWritten();
    expect(later.keptReminders('u1')?.rows?.map((row) => row.seenToday)).toEqual([1, 0]);

    // A run of changes is copied by a reading after the last, not by one reading each.
    const writesBefore = store.writes;
    await Promise.all([
      later.updateReminder(0, 1),
      later.updateReminder(1, 1),
      later.updateReminder(1, 2),
    ]);
    await later.summaryWritten();
    // Marking the summary unusable is a write too, so marking and copying for each of the three
    // changes would take six.
    expect(store.writes - writesBefore).toBeLessThanOrEqual(3);
    // Row 1 was set to 0 and then to 1, and the later change must win, so the changes have to be
    // applied in the order of the calls.
    expect(later.keptReminders('u1')?.rows?.map((row) => row.seenToday)).toEqual([1, 1]);

    await later.deleteMedication('Aspirin', 'u1');
    await later.summaryWritten();
    expect(later.keptReminders('u1')?.rows).toBeUndefined();
  });

  // The last text is valid JSON, but its row holds just an id and a time. Parsing is therefore not
  // enough; the shape of the rows decides too.
  it.each(['', 'not json', '{"u1": [[1, "08:00 AM"]]}'])(
    'an unreadable summary (%j) is not trusted',
    (text) => {
      const { summary } = memoryStore(text);
      expect(
        new RemindersDatabaseProvider(new SqlJsDriver(), summary).keptReminders('u1'),
      ).toBeUndefined();
    },
  );
});

describe('ReminderDB.fromMap', () => {
  // An absent column and a null one are treated alike: 0 for the row id and the seen mark, an
  // empty text for the medication.
  it.each([
    [
      { rowid: 4, time: '08:00 AM', medication: 'Aspirin', seenToday: 1 },
      new ReminderDB(4, '08:00 AM', 'Aspirin', 1),
    ],
    [{ time: '08:00 AM' }, new ReminderDB(0, '08:00 AM', '', 0)],
    [
      { rowid: null, time: '08:00 AM', medication: null, seenToday: null },
      new ReminderDB(0, '08:00 AM', '', 0),
    ],
  ])('reads %o with defaults for absent columns', (row, expected) => {
    expect(ReminderDB.fromMap(row)).toEqual(expected);
  });

  // The time is the one column without a default, since a reminder cannot be placed in the day
  // without it.
  it.each([{ rowid: 1 }, { rowid: 1, time: null }])('cannot read %o', (row) => {
    expect(() => ReminderDB.fromMap(row)).toThrow(TypeError);
  });
});

describe('the summary in the encrypted preference store', () => {
  // Installs fresh preferences that hold a user, the condition under which the summary is kept.
  // The result also gives access to the plain and the secure entries, so a test can see where a
  // value went.
  async function signedIn(userId: string) {
    const prefs = await installMemoryPreferences();
    await prefs.store.setString('userInfo', JSON.stringify({ id: userId }));
    return prefs;
  }

  it('is kept there while the user is signed in', async () => {
    const { store, secure } = await signedIn('u1');
    const reminders = provider();
    await reminders.addRemindersToDatabase([on('08:00 AM')], 'Aspirin', 'u1');
    await reminders.summaryWritten();
    // Flushed before the secure entries are inspected, so that pending writes have reached them.
    await store.flush();
    expect(reminders.keptReminders('u1')?.rows).toEqual([
      new ReminderDB(1, '08:00 AM', 'Aspirin', 0),
    ]);
    expect(secure.entries.has('reminderSummary')).toBe(true);
  });

  it('is not written back once a sign-out or deletion has emptied the store', async () => {
    const { store, plain, secure } = await signedIn('u1');
    const reminders = provider();
    await reminders.addRemindersToDatabase([on('08:00 AM')], 'Aspirin', 'u1');
    // The change's copy waits for an idle moment; the session ends before it.
    await store.clear();
    // Gives the pending copy its chance to run. Without this wait the store would be empty merely
    // because nothing had tried to write yet.
    await reminders.summaryWritten();
    await store.flush();
    expect(store.keys).toEqual([]);
    // Both sets of entries must be empty, the secure one and the plain one, so the summary cannot
    // have slipped into either.
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
  });

  it('is not written when the file is first opened after the session ended', async () => {
    const driver = new SqlJsDriver();
    const first = provider(driver);
    await first.addRemindersToDatabase([on('08:00 AM')], 'Aspirin', 'u1');
    await (await first.database).close();
    // Installed after the first provider has finished, so what that provider kept is not in the
    // preferences checked below.
    const { store, secure } = await signedIn('u1');
    await store.clear();

    const later = provider(driver);
    // Opening a file that has rows normally writes a summary. Here the session is over, so the
    // open must leave the store empty.
    await later.database;
    await later.summaryWritten();
    await store.flush();
    expect(store.keys).toEqual([]);
    expect(secure.entries.size).toBe(0);
    expect(later.keptReminders('u1')).toBeUndefined();
  });
});
