/*
 * Runs the reminders controller on a reminders table held by the sql.js driver, with the clock
 * fixed at 15:00:30, and compares the states it emits. A test seeds rows, sends events, waits for
 * the controller to settle and looks at the states collected. The header-count suite runs twice,
 * over the open database and over a provider that has not opened it yet, chosen by a shared
 * variable that its hooks put back. Preferences and database are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/core/globals';
import { PeltoSharedPreference, preferenceKeys } from '@/core/preferences';
import { UserInfo } from '@/core/model/user_info';
import { RemindersDatabaseProvider } from './reminders_database';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import {
  AllRemindersLoaded,
  GetReminders,
  RemindersLoaded,
  RemindersUpdateState,
  UpdateReminders,
  RemindersBloc,
  RemindersError,
  RemindersInitialized,
  RemindersLoading,
  type RemindersState,
} from './reminders_bloc';

const user = 'u-owner';
// 5 March, 15:00:30 local time.
const now = new Date(2024, 2, 5, 15, 0, 30);

let database: RemindersDatabaseProvider;
/** Where the header count is read from: the kept copy (a new run) or the open database. */
let source: 'kept copy' | 'database' = 'database';
/**
 * Counts the opens made by the new run's provider only; the shared database does not add to it.
 */
let opens = 0;

/**
 * Stores one switched-on reminder for each time and returns the row ids in the order of the times,
 * so that a test can mark a chosen row as seen.
 */
async function seed(times: string[], userId = user): Promise<number[]> {
  return database.addRemindersToDatabase(
    times.map((time) => ({ time, enabled: true })),
    'Metformin',
    userId,
  );
}

/**
 * Plays one header load and returns its states in order. The summary has to be written first:
 * after a change it is unusable until then, and a reader of the kept copy would turn to the
 * database and spoil the count of opens.
 */
async function load(lastSeen?: string): Promise<RemindersState[]> {
  await database.summaryWritten();
  // A new run over the same file has not opened the database yet.
  const reader =
    source === 'kept copy'
      ? new RemindersDatabaseProvider({
          // The same file: the run before's connection stands for it.
          open: () => {
            opens += 1;
            return database.database;
          },
        })
      : database;
  const bloc = new RemindersBloc({
    database: reader,
    now: () => now,
    lastSeenTimeStamp: () => lastSeen,
  });
  const states: RemindersState[] = [];
  // Subscribed before the event is added, so that the loading state is collected too.
  bloc.stream.subscribe((state) => states.push(state));
  // The carried id does not change whose reminders are read.
  bloc.add(new RemindersInitialized('someone-else'));
  await bloc.settled();
  return states;
}

/**
 * Narrows the outcome to the loaded state, so a run that ended in an error fails here and not at a
 * later property.
 */
function loaded(states: RemindersState[]): AllRemindersLoaded {
  expect(states[0]).toBeInstanceOf(RemindersLoading);
  const last = states.at(-1);
  expect(last).toBeInstanceOf(AllRemindersLoaded);
  return last as AllRemindersLoaded;
}

beforeEach(async () => {
  await openMemoryPreferences();
  // The header load takes its user id from the cached profile, so the profile must be stored
  // before a controller runs.
  await PeltoSharedPreference.setUserInfo(UserInfo.fromJson({ id: user }));
  database = new RemindersDatabaseProvider(new SqlJsDriver());
  opens = 0;
});

describe.each(['database', 'kept copy'] as const)(
  'the profile header count, from the %s,',
  (from) => {
    beforeEach(() => {
      source = from;
      // Vitest runs a function returned from beforeEach as the teardown, which keeps the choice of
      // source from leaking into later suites.
      return () => {
        source = 'database';
      };
    });

    it('counts the rows whose time passed today, the current minute included', async () => {
      await seed(['08:00 AM', '03:00 PM', '08:00 PM']);
      await seed(['07:00 AM'], 'dep-7');
      const state = loaded(await load());
      expect(state.reminders?.map((row) => row.time)).toEqual(['08:00 AM', '03:00 PM', '08:00 PM']);
      // 08:00 AM and 03:00 PM count. The moment of the latter is 15:00:00, strictly before
      // 15:00:30, while 08:00 PM is still ahead.
      expect(state.dueUnseenCount).toBe(2);
    });

    it('leaves out rows seen today', async () => {
      const [morning] = await seed(['08:00 AM', '12:00 PM']);
      await database.updateReminder(1, morning);
      // The last opening has the clock's date, so the mark holds: 08:00 AM drops out and 12:00 PM
      // remains.
      expect(loaded(await load('2024-03-05 09:15:00.000000')).dueUnseenCount).toBe(1);
    });

    it('on another day of the month resets every seen mark, so every passed row counts', async () => {
      const rows = await seed(['08:00 AM', '12:00 PM', '08:00 PM']);
      for (const row of rows) await database.updateReminder(1, row);

      const state = loaded(await load('2024-03-04 21:00:00.123456'));

      expect(state.dueUnseenCount).toBe(2);
      // The reset is written to the rows as well, not just applied to the count.
      expect((await database.getRemindersByUser(user))?.map((row) => row.seenToday)).toEqual([
        0, 0, 0,
      ]);
    });

    it('compares the whole date: the same day of the month a month earlier resets the marks', async () => {
      const [morning] = await seed(['08:00 AM']);
      await database.updateReminder(1, morning);
      // Both dates are the 5th, so comparing the day number alone would keep the mark and give 0.
      expect(loaded(await load('2024-02-05 08:30:00.000000')).dueUnseenCount).toBe(1);
      // The same date keeps them.
      await database.updateReminder(1, morning);
      expect(loaded(await load('2024-03-05 08:30:00.000000')).dueUnseenCount).toBe(0);
    });

    it('a user without rows has no list and a count of 0', async () => {
      const state = loaded(await load('2024-03-04 21:00:00.000000'));
      expect(state.reminders).toBeUndefined();
      expect(state.dueUnseenCount).toBe(0);
    });

    it.each([
      { name: 'an unreadable reminder time', time: '25:99', lastSeen: undefined },
      { name: 'an unreadable time stamp', time: '08:00 AM', lastSeen: 'yesterday' },
    ])('$name ends in the error state', async ({ time, lastSeen }) => {
      await seed([time]);
      const states = await load(lastSeen);
      // Loading is emitted before the try block, so it precedes the error even when reading a time
      // or the time stamp throws.
      expect(states.map((state) => state.constructor)).toEqual([RemindersLoading, RemindersError]);
    });

    it('leaves out switched-off reminders, which notify nobody', async () => {
      await database.addRemindersToDatabase(
        [
          { time: '08:00 AM', enabled: false },
          { time: '09:00 AM', enabled: true },
        ],
        'Metformin',
        user,
      );
      const state = loaded(await load());
      // The list keeps the switched-off row; only the count passes over it.
      expect(state.reminders).toHaveLength(2);
      expect(state.dueUnseenCount).toBe(1);
    });
  },
);

describe('a new run counting from the kept copy', () => {
  beforeEach(() => {
    source = 'kept copy';
    return () => {
      source = 'database';
    };
  });

  it('opens no database, unless seen marks of another day must be reset', async () => {
    const [morning] = await seed(['08:00 AM', '12:00 PM']);
    // It is a new day, but no row is marked seen, so nothing has to be reset and the copy is
    // enough.
    expect(loaded(await load('2024-03-04 21:00:00.000000')).dueUnseenCount).toBe(2);
    expect(opens).toBe(0);

    await database.updateReminder(1, morning);
    expect(loaded(await load('2024-03-05 09:00:00.000000')).dueUnseenCount).toBe(1);
    expect(opens).toBe(0);

    // Now the copy holds a seen row from another day. Clearing its mark needs the table, which
    // costs the one open, and both passed rows count again.
    expect(loaded(await load('2024-03-04 21:00:00.000000')).dueUnseenCount).toBe(2);
    expect(opens).toBe(1);
  });

  it('follows deletions, and without a readable copy asks the database', async () => {
    await seed(['08:00 AM']);
    await database.deleteMedicationByUser(user);
    // A readable copy without rows for the user is an answer in itself, so the 0 needs no open.
    expect(loaded(await load()).dueUnseenCount).toBe(0);
    expect(opens).toBe(0);

    await seed(['09:00 AM']);
    await database.summaryWritten();
    // Valid JSON, but the user's entry does not have the shape of stored rows, so the copy is
    // refused. It is put in after summaryWritten, since a pending copy would otherwise overwrite
    // it.
    await globals.sharedPreferences.setString(preferenceKeys.reminderSummary, '{"u-owner": [1]}');
    expect(loaded(await load()).dueUnseenCount).toBe(1);
    expect(opens).toBe(1);
  });
});

describe('the reminders screen', () => {
  // Queues the marking before the listing, so the states come as two pairs of loading and result.
  // An empty id stands for the cached profile's user.
  async function run(userId: string, lastSeen?: string) {
    const bloc = new RemindersBloc({ database, now: () => now, lastSeenTimeStamp: () => lastSeen });
    const states: RemindersState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new UpdateReminders(userId));
    bloc.add(new GetReminders(userId));
    await bloc.settled();
    return states;
  }

  it('splits today into passed and later, each by time, and marks the passed ones seen', async () => {
    // Opened at 15:00:30: the reminder of the current minute has passed.
    await seed(['08:00 PM', '12:00 PM', '03:00 PM', '08:00 AM', '11:30 PM']);
    // The last opening is 30 seconds after the moment of the 03:00 PM row, so that row is marked
    // as well.
    const states = await run('', '2024-03-05 15:00:30.000000');
    expect(states.map((state) => state.constructor)).toEqual([
      RemindersLoading,
      RemindersUpdateState,
      RemindersLoading,
      RemindersLoaded,
    ]);
    const shown = states.at(-1) as RemindersLoaded;
    // The order is by minutes of the day. Sorted as text, 03:00 PM would come before 08:00 AM.
    expect(shown.previous.map((row) => row.time)).toEqual(['08:00 AM', '12:00 PM', '03:00 PM']);
    expect(shown.laterToday.map((row) => row.time)).toEqual(['08:00 PM', '11:30 PM']);
    const seen = (await database.getRemindersByUser(user)) ?? [];
    expect(Object.fromEntries(seen.map((row) => [row.time, row.seenToday]))).toEqual({
      '08:00 AM': 1,
      '12:00 PM': 1,
      '03:00 PM': 1,
      '08:00 PM': 0,
      '11:30 PM': 0,
    });
  });

  it("lists the named user's rows (a dependent's from a notification), not the cached profile's", async () => {
    await seed(['08:00 AM']);
    await seed(['07:00 PM'], 'dep-7');
    const shown = (await run('dep-7')).at(-1) as RemindersLoaded;
    expect(shown.previous).toEqual([]);
    expect(shown.laterToday.map((row) => row.time)).toEqual(['07:00 PM']);
  });

  it('a user without rows gets two empty groups; an unreadable row time an error', async () => {
    const empty = (await run('nobody')).at(-1) as RemindersLoaded;
    expect([empty.previous, empty.laterToday]).toEqual([[], []]);
    await seed(['soon']);
    // Without a last opening the marking step reads no row time, so this error comes from the
    // listing.
    expect((await run('')).at(-1)).toBeInstanceOf(RemindersError);
  });
});
