/*
 * Exercises DeleteResetFlow against in-memory ports, checking which stores are emptied, in what
 * order and after which answers. The ports factory gives each test its own fakes, a shared list of
 * call names and a live map of reminder rows. The tests run one flow method and then look at the
 * mocks, the list or what is left in the map.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { DeleteResetFlow, type DeleteResetPorts } from './delete_reset_flow';

/**
 * `deleted` is the status the account deletion answers with, undefined included; `rows` maps a
 * user id to the row ids of that user's reminders.
 */
function ports(deleted: boolean | undefined, rows: Record<string, number[]> = {}) {
  const reminders = new Map(Object.entries(rows));
  // Separate mocks don't show order between them, so the fakes whose order or absence matters push
  // their names here.
  const calls: string[] = [];
  const made: DeleteResetPorts = {
    deviceToken: async () => 'push-1',
    deviceType: () => 'android',
    deleteDeviceToken: vi.fn(async () => {
      calls.push('deleteDeviceToken');
      // The token deletion answers false in every test, so a successful account deletion proves
      // that the flow goes on regardless.
      return new BaseResponse(false, 'not found');
    }),
    deleteAccount: vi.fn(async () => {
      calls.push('deleteAccount');
      return new BaseResponse(deleted, 'answer');
    }),
    resetPatientsData: vi.fn(async () => new BaseResponse(true)),
    emptySecureStore: vi.fn(async () => {
      calls.push('emptySecureStore');
    }),
    emptySignInStore: vi.fn(async () => {
      calls.push('emptySignInStore');
    }),
    signOut: vi.fn(async () => new BaseResponse(true, 'Sign Out successful!', 'Sign Out')),
    clearPreferences: vi.fn(async () => {
      calls.push('clearPreferences');
    }),
    record: vi.fn(),
    storedUserName: () => 'profile-in-use',
    // An unknown user gives undefined, not an empty list; localReset treats both as nothing to
    // delete.
    remindersOf: async (user) => reminders.get(user)?.map((rowid) => ({ rowid })),
    cancelNotification: vi.fn(async () => {}),
    deleteRemindersOf: vi.fn(async (user: string) => reminders.delete(user)),
  };
  // The map is the one the fakes change, so a test sees deletions in it afterwards.
  return { made, calls, reminders };
}

describe('DeleteResetFlow.deleteAccount', () => {
  it('deletes token and account, then empties the encrypted store; the token answer decides nothing', async () => {
    const { made, calls } = ports(true);
    const answer = await new DeleteResetFlow(made).deleteAccount();
    expect(answer.status).toBe(true);
    expect(calls).toEqual(['deleteDeviceToken', 'deleteAccount', 'emptySecureStore']);
    expect(made.deleteAccount).toHaveBeenCalledWith('');
    expect(made.record).toHaveBeenCalledWith('deleteAccount');
  });

  // Undefined stands beside false because the flow compares with true, and a response without a
  // status must not empty the store.
  it.each([false, undefined])(
    'keeps the encrypted store when the deletion answers %s',
    async (status) => {
      const { made, calls } = ports(status);
      await new DeleteResetFlow(made).deleteAccount();
      expect(calls).toEqual(['deleteDeviceToken', 'deleteAccount']);
    },
  );

  it('clears the preference store only after a successful sign-out', async () => {
    const { made, calls } = ports(true);
    made.signOut = vi.fn(async () => new BaseResponse(false, 'offline', 'Sign Out Error'));
    expect((await new DeleteResetFlow(made).signOutAfterDeletion()).status).toBe(false);
    expect(calls).not.toContain('clearPreferences');
  });
});

describe('DeleteResetFlow.localReset', () => {
  it("cancels and deletes only the account's reminder rows", async () => {
    // One id is a prefix of the other, so matching by prefix would also remove row 5; only an
    // exact match leaves it.
    const { made, reminders } = ports(true, { 'acct-1': [4, 7, 9], 'acct-1-dep-2': [5] });
    await new DeleteResetFlow(made).localReset(true, 'acct-1');
    // Each row id doubles as its notification id, hence one cancellation for each of 4, 7 and 9.
    expect(vi.mocked(made.cancelNotification).mock.calls.map((call) => call[0])).toEqual([4, 7, 9]);
    expect(made.deleteRemindersOf).toHaveBeenCalledWith('acct-1');
    expect([...reminders.keys()]).toEqual(['acct-1-dep-2']);
    expect(made.emptySignInStore).toHaveBeenCalled();
    expect(made.emptySecureStore).not.toHaveBeenCalled();
  });

  it('does nothing to rows when the user has none, and survives a failing database', async () => {
    const { made } = ports(true, {});
    // With the flag off the flow looks up the stored user name, which has no rows here, and
    // returns before deleting.
    await new DeleteResetFlow(made).localReset(false, 'ignored');
    expect(made.deleteRemindersOf).not.toHaveBeenCalled();

    made.remindersOf = async () => {
      throw new Error('locked');
    };
    // The rejected lookup must end inside localReset, because the page navigates only after this
    // promise resolves.
    await expect(new DeleteResetFlow(made).localReset(true, 'acct-1')).resolves.toBeUndefined();
  });

  it('resets the given account, or the signed-in one when the flag is off', async () => {
    const { made } = ports(true);
    await new DeleteResetFlow(made).resetPatientsData(true, 'acct-1');
    await new DeleteResetFlow(made).resetPatientsData(false, 'acct-1');
    // Both flows share the same ports, so the mock holds both calls: the given id first, then the
    // empty one for the signed-in account.
    expect(vi.mocked(made.resetPatientsData).mock.calls).toEqual([['acct-1'], ['']]);
  });
});
