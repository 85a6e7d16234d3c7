/*
 * Checks how CurrentProfile reads, writes and announces the cached profile, against in-memory
 * preferences installed anew before each test. Some tests seed the storage beneath directly, to
 * reach states that a normal write would not leave, and others make a backend fail to see the
 * result flags. The record and the id of the profile in use are asserted separately, since one
 * kind of write changes both and another the record alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { installMemoryPreferences, type MemoryPreferenceBackend } from '@/testing/foundation_fakes';
import { CurrentProfile } from './current_profile';

/**
 * Both are replaced before each test; `store` seeds raw text, while `secure` shows what reached
 * the backend that holds the record.
 */
let store: PreferenceStore;
let secure: MemoryPreferenceBackend;

beforeEach(async () => {
  ({ store, secure } = await installMemoryPreferences());
});

function profile(id: string, name = 'Demo'): UserInfo {
  return new UserInfo({ id, name });
}

/** A record whose JSON cannot be made. */
class UnwritableUserInfo extends UserInfo {
  /**
   * Throws while the record is being turned into text, which lets the tests below check that
   * nothing has changed by then.
   */
  override toJson(): never {
    throw new Error('no JSON');
  }
}

describe('CurrentProfile reads', () => {
  it('gives no profile before one is stored, each reader as its kind of absence', () => {
    expect(() => CurrentProfile.read()).toThrow('No cached profile');
    expect(CurrentProfile.readIfStored()).toBeNull();
    expect(CurrentProfile.readOrNull()).toBeNull();
    expect(CurrentProfile.readOrEmpty()).toEqual(new UserInfo());
    expect(CurrentProfile.id()).toBe('');
    expect(CurrentProfile.inUseId()).toBeNull();
  });

  it('reads what the storage beneath holds, each reader its own copy', async () => {
    await PeltoSharedPreference.setUserInfo(profile('user-1'));
    const first = CurrentProfile.read();
    expect(first.id).toBe('user-1');
    // Edits the copy without saving it. The next read must still give "Demo", or an abandoned edit
    // would show up for other readers.
    first.name = 'Edited';
    expect(CurrentProfile.read().name).toBe('Demo');
    expect(CurrentProfile.read()).not.toBe(CurrentProfile.read());
    expect(CurrentProfile.id()).toBe('user-1');
    expect((await CurrentProfile.load())?.id).toBe('user-1');
  });

  it('fails or falls back, as each reader says, on a stored profile it cannot read', async () => {
    // This is valid JSON but a list, not a record, so the failure comes from its shape and not
    // from the parsing of the text.
    await store.setString('userInfo', '[1, 2]');
    expect(() => CurrentProfile.read()).toThrow();
    expect(() => CurrentProfile.readIfStored()).toThrow();
    expect(CurrentProfile.readOrNull()).toBeNull();
    expect(CurrentProfile.readOrEmpty()).toEqual(new UserInfo());
    expect(CurrentProfile.id()).toBe('');
  });
});

describe('CurrentProfile writes', () => {
  it('set stores the record and its id as the profile in use', async () => {
    await expect(CurrentProfile.set(profile('dep-7', 'Ann'))).resolves.toBe(true);
    expect(CurrentProfile.read()).toMatchObject({ id: 'dep-7', name: 'Ann' });
    expect(CurrentProfile.inUseId()).toBe('dep-7');
    // The backend entry is JSON around the record's own JSON text: one parse gives a string, which
    // is searched for the quoted id. The 'null' fallback makes a missing entry fail the assertion.
    expect(JSON.parse(secure.entries.get('userInfo') ?? 'null')).toContain('"dep-7"');
  });

  it('setFetched stores the record and its id like set', async () => {
    const fetched = profile('user-2');
    // The first call stores the record, so the second passes the very object that was last
    // written. That repeat must also resolve true, although its text need not be made again.
    await CurrentProfile.setFetched(fetched);
    await expect(CurrentProfile.setFetched(fetched)).resolves.toBe(true);
    expect(CurrentProfile.read().id).toBe('user-2');
    expect(CurrentProfile.inUseId()).toBe('user-2');
  });

  it('setRecord stores the record and leaves the profile in use', async () => {
    await CurrentProfile.set(profile('user-1'));
    await expect(CurrentProfile.setRecord(profile('dep-3'))).resolves.toBe(true);
    // The two ids now differ on purpose: the record is dep-3 while the profile in use is still
    // user-1.
    expect(CurrentProfile.read().id).toBe('dep-3');
    expect(CurrentProfile.inUseId()).toBe('user-1');
  });

  it('tells subscribers of every write, each with the profile now current', async () => {
    // Stays empty until the first write, because subscribing emits nothing.
    const seen: (string | undefined)[] = [];
    const subscription = CurrentProfile.changes().subscribe((current) => seen.push(current?.id));
    await CurrentProfile.set(profile('user-1'));
    await CurrentProfile.setRecord(profile('user-1', 'Renamed'));
    await CurrentProfile.setFetched(profile('dep-4'));
    subscription.unsubscribe();
    // Written after unsubscribing, so user-9 must be missing from the list. The repeated user-1
    // comes from setRecord, which is announced even though the id is unchanged.
    await CurrentProfile.set(profile('user-9'));
    expect(seen).toEqual(['user-1', 'user-1', 'dep-4']);
  });

  it('hands each subscriber its own copy', async () => {
    const copies: (UserInfo | null)[] = [];
    const one = CurrentProfile.changes().subscribe((current) => copies.push(current));
    const two = CurrentProfile.changes().subscribe((current) => copies.push(current));
    // One write reaches both subscriptions, and each does its own read, which gives two separate
    // objects.
    await CurrentProfile.set(profile('user-1'));
    one.unsubscribe();
    two.unsubscribe();
    expect(copies).toHaveLength(2);
    expect(copies[0]).not.toBe(copies[1]);
  });

  it.each([
    ['set', (info: UserInfo) => CurrentProfile.set(info)],
    ['setFetched', (info: UserInfo) => CurrentProfile.setFetched(info)],
    ['setRecord', (info: UserInfo) => CurrentProfile.setRecord(info)],
  ])('%s of a record that cannot be written changes nothing and tells no one', async (_, write) => {
    // Gives the failed write something to damage: user-1 must survive as both record and id.
    await CurrentProfile.set(profile('user-1'));
    const seen: unknown[] = [];
    const subscription = CurrentProfile.changes().subscribe((current) => seen.push(current));
    // The error is raised before the announcement is reached, and the async method turns it into a
    // rejection. That is why `seen` stays empty.
    await expect(write(new UnwritableUserInfo({ id: 'dep-5' }))).rejects.toThrow('no JSON');
    subscription.unsubscribe();
    expect(CurrentProfile.read().id).toBe('user-1');
    expect(CurrentProfile.inUseId()).toBe('user-1');
    expect(seen).toEqual([]);
  });

  it.each([
    ['set', (info: UserInfo) => CurrentProfile.set(info)],
    ['setFetched', (info: UserInfo) => CurrentProfile.setFetched(info)],
    ['setRecord', (info: UserInfo) => CurrentProfile.setRecord(info)],
  ])('%s that does not reach the platform resolves false', async (_, write) => {
    // A failed platform write is reported as false and not as a rejection, so callers have to look
    // at the result.
    secure.failWrites = true;
    await expect(write(profile('user-1'))).resolves.toBe(false);
    expect(secure.entries.has('userInfo')).toBe(false);
  });

  it('set resolves false when only the name does not reach the platform', async () => {
    // Installs a second set of preferences to get hold of the plain backend, which the shared
    // setup does not keep. The record's write succeeds and the name's fails, so true and false
    // combine to false.
    const { plain } = await installMemoryPreferences();
    plain.failWrites = true;
    await expect(CurrentProfile.set(profile('user-1'))).resolves.toBe(false);
  });
});
