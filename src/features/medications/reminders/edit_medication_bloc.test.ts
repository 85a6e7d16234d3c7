/*
 * Saves medications through the real bloc and the real reminders store on a SQL.js driver, with
 * the backend and the notifications replaced by in-memory fakes. Each call of `save` builds a new
 * bloc, sends it one event and returns the states it went through; the tests then compare the
 * table rows, the scheduled notifications and the requests. The store and the fakes' records sit
 * in module variables that are replaced before each test, so saves within one test build on each
 * other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { Reminder, type MedicationsObjects } from '@/core/model/user_info';
import { RemindersDatabaseProvider } from './reminders_database';
import {
  EditMedicationBloc,
  EditMedicationComplete,
  EditMedicationError,
  EditMedicationInitialized,
  EditMedicationLoading,
  type EditMedicationState,
} from './edit_medication_bloc';

const on = (time: string) => new Reminder({ time, enabled: true });
const off = (time: string) => new Reminder({ time, enabled: false });

interface Scheduled {
  id: number;
  hour: number;
  minute: number;
  payload: string | null | undefined;
}

let database: RemindersDatabaseProvider;
/**
 * Keyed by notification id, which the bloc takes from the row id, so what is left after a save
 * shows both the scheduling and the cancelling.
 */
let scheduled: Map<number, Scheduled>;
let sent: { body: unknown; userId: string }[];
/**
 * Called anew for each request, so a test can save once under the accepting default and then
 * change the reply for the next save.
 */
let answer: () => Promise<BaseResponse>;

function bloc(profileId = 'u-owner') {
  return new EditMedicationBloc({
    database,
    repository: {
      editMedication: async (medication: MedicationsObjects, userId: string) => {
        sent.push({ body: medication.toJsonNoPrice(), userId });
        return answer();
      },
    },
    notifications: () => ({
      scheduleDailyNotification: async (id, hour, minute, payload) => {
        scheduled.set(id, { id, hour, minute, payload });
      },
      cancelNotification: async (id) => {
        scheduled.delete(id);
      },
    }),
    profileId: () => profileId,
    standardError: () => 'Sorry! Something went wrong',
  });
}

/**
 * Runs one save to its end. The user id defaults to an empty string and the profile id to
 * 'u-owner', which keeps the id sent to the backend apart from the one the local rows use.
 */
async function save(
  reminders: Reminder[],
  options: { userId?: string; profileId?: string; medication?: string } = {},
): Promise<EditMedicationState[]> {
  const controller = bloc(options.profileId);
  const states: EditMedicationState[] = [];
  controller.stream.subscribe((state) => states.push(state));
  controller.add(
    new EditMedicationInitialized(
      options.userId ?? '',
      options.medication ?? 'Metformin',
      reminders,
      '500 mg',
      String(reminders.length),
    ),
  );
  // Without this wait the caller could read the rows and states while the save is still running.
  await controller.settled();
  return states;
}

/**
 * Reads the table directly because the store's own record leaves out `enabled` and `userId`, which
 * the tests compare.
 */
async function rows() {
  return (await database.database).query(
    'SELECT rowid,time,enabled,medication,userId,seenToday FROM Reminders ORDER BY rowid',
  );
}

beforeEach(() => {
  database = new RemindersDatabaseProvider(new SqlJsDriver());
  scheduled = new Map();
  sent = [];
  answer = async () => new BaseResponse(true, 'Saved', '');
});

describe('saving a medication’s reminders', () => {
  it('sends the four keys, stores a row per reminder and notifies the enabled ones daily', async () => {
    const states = await save([on('08:00 AM'), on('08:00 PM'), off('01:30 PM')], {
      userId: 'dep-7',
      profileId: 'dep-7',
    });

    expect(states.map((state) => state.constructor)).toEqual([
      EditMedicationLoading,
      EditMedicationComplete,
    ]);
    expect(sent).toEqual([
      {
        body: {
          medication: 'Metformin',
          dosage: '500 mg',
          howOften: '3',
          reminders: [
            { time: '08:00 AM', enabled: true },
            { time: '08:00 PM', enabled: true },
            { time: '01:30 PM', enabled: false },
          ],
        },
        userId: 'dep-7',
      },
    ]);
    const stored = await rows();
    // The flags come back as text although the numbers 1 and 0 were bound. The disabled reminder
    // has a row as well.
    expect(stored.map((row) => [row.time, row.enabled, row.userId, row.seenToday])).toEqual([
      ['08:00 AM', '1', 'dep-7', 0],
      ['08:00 PM', '1', 'dep-7', 0],
      ['01:30 PM', '0', 'dep-7', 0],
    ]);
    // Two entries for three rows: the disabled 01:30 PM is not scheduled. 08:00 PM becomes hour
    // 20, and each id is the row's own id.
    expect([...scheduled.values()]).toEqual([
      { id: stored[0].rowid, hour: 8, minute: 0, payload: 'dep-7' },
      { id: stored[1].rowid, hour: 20, minute: 0, payload: 'dep-7' },
    ]);
  });

  it('keeps the rows under the cached profile, whatever user id went to the backend', async () => {
    await save([on('09:00 AM')], { userId: '', profileId: 'u-owner' });
    expect((await rows()).map((row) => row.userId)).toEqual(['u-owner']);
    expect([...scheduled.values()][0].payload).toBe('u-owner');
  });

  it('saving again replaces every row of the medication, disabled ones too, and their notifications', async () => {
    await save([on('08:00 AM'), off('12:00 PM')]);
    // Leaves Metformin with a disabled row alone, which `getReminders` does not return; the next
    // save must delete it all the same.
    await save([off('07:00 AM')]);
    // SQLite numbers rows from 1 again once the table is empty, so a new notification can reuse
    // the id of one just cancelled. Cancelling after scheduling would therefore remove the new
    // one.
    await save([on('06:15 AM'), off('10:00 PM')]);
    await save([on('07:00 PM')], { medication: 'Lisinopril' });

    const stored = await rows();
    expect(stored.map((row) => [row.medication, row.time, row.enabled])).toEqual([
      ['Metformin', '06:15 AM', '1'],
      ['Metformin', '10:00 PM', '0'],
      ['Lisinopril', '07:00 PM', '1'],
    ]);
    // The middle row is disabled, so the notifications belong to the first and third rows.
    expect([...scheduled.values()].map(({ id, hour, minute }) => [id, hour, minute])).toEqual([
      [stored[0].rowid, 6, 15],
      [stored[2].rowid, 19, 0],
    ]);
  });

  it('an empty list removes the medication’s rows and schedules nothing', async () => {
    await save([on('08:00 AM')]);
    await save([]);
    expect(await rows()).toEqual([]);
    expect(scheduled.size).toBe(0);
  });

  // A refusal is still an answer, so it ends in the complete state with `status` false and not in
  // the error state.
  it('a refusal leaves the rows and notifications as they were', async () => {
    await save([on('08:00 AM')]);
    const before = await rows();
    answer = async () => new BaseResponse(false, 'Not on your list', 'Medication');
    const states = await save([on('10:00 AM')]);
    const last = states.at(-1) as EditMedicationComplete;
    expect(last).toBeInstanceOf(EditMedicationComplete);
    expect(last.response.message).toBe('Not on your list');
    expect(await rows()).toEqual(before);
    expect(scheduled.size).toBe(1);
  });

  // The two cases fail at different points. The first never gets an answer; in the second the
  // backend accepts, and '20:00' then fails to parse before any row is deleted or notification
  // cancelled.
  it.each([
    ['a failed request', () => Promise.reject(new ServiceException()), [on('08:00 AM')]],
    ['an unreadable time', async () => new BaseResponse(true), [on('20:00')]],
  ])('%s ends in the error state and changes nothing local', async (_name, reply, reminders) => {
    await save([on('07:00 AM')]);
    const before = await rows();
    answer = reply;
    const states = await save(reminders);
    expect(states.at(-1)).toEqual(new EditMedicationError('Sorry! Something went wrong'));
    expect(await rows()).toEqual(before);
    expect(scheduled.size).toBe(1);
  });

  it('starts in the loading state, which each save goes through', async () => {
    const controller = bloc();
    expect(controller.state).toBeInstanceOf(EditMedicationLoading);
  });
});
