/*
 * Tests the dependents bloc with two fake repositories and an in-memory preference store, and the
 * JSON handling of the list answer. `setUp` builds the bloc and records two logs: the repository
 * calls in order and the states that were emitted. The tests add opening events, wait for
 * `settled()` and then compare both logs, which shows what was loaded and also what was left
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PeltoSharedPreference } from '@/core/preferences';
import { ServiceException } from '@/core/model/service_exception';
import { UserDependentsList } from './user_dependents_list';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import type { ProfileDataRepository } from '@/core/api/profile_data_repository';
import type { UserListRepository } from './user_list_repository';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import {
  UserDependentsListBloc,
  UserDependentsScreenOpened,
  UserListStateError,
  UserListStateLoading,
  UserListStateSuccess,
  type UserDependentsListState,
} from './user_dependents_list_bloc';

const profile = (id: string) => Object.assign(new UserInfo(), { id });

/**
 * Each option is either the answer to return or an `Error` to throw; an option left out falls back
 * to an answer that succeeds.
 */
function setUp(
  options: { list?: UserDependentsList | Error; profile?: UserInfoDetails | Error } = {},
) {
  const calls: string[] = [];
  const list =
    options.list ??
    UserDependentsList.fromJson({ status: true, user_info: { id: 'demo-user-0001' } });
  const details =
    options.profile ?? new UserInfoDetails(true, '', '', profile('dep-demo-0001-emma'));
  const userListRepository = {
    getDependentList: vi.fn(async () => {
      // Logged before the possible throw, so a failing call still counts as made.
      calls.push('list');
      if (list instanceof Error) throw list;
      return list;
    }),
  };
  const profileRepository = {
    getProfileData: vi.fn(async (id: string, dependentId: string) => {
      calls.push(`profile ${id} '${dependentId}'`);
      if (details instanceof Error) throw details;
      return details;
    }),
  };
  // The casts are needed because each fake has only the one method that the bloc calls.
  const bloc = new UserDependentsListBloc(
    userListRepository as unknown as UserListRepository,
    profileRepository as unknown as ProfileDataRepository,
  );
  const states: UserDependentsListState[] = [];
  // Subscribed before any event is added, so the log starts with the loading state of the first
  // load.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls };
}

const names = (states: UserDependentsListState[]) => states.map(String);

beforeEach(async () => {
  // The memory store must be open before the profile is written; the bloc later takes the id for
  // its profile request from that stored profile.
  await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(profile('dep-demo-0001-emma'));
});

describe('UserDependentsListBloc', () => {
  it('loads the list first, then reloads the profile in use, and caches it', async () => {
    const { bloc, states, calls } = setUp();
    bloc.add(new UserDependentsScreenOpened());
    await bloc.settled();
    // The request uses the stored profile's id, not the `demo-user-0001` of the list answer: the
    // profile in use may be a dependent's while the list belongs to the signed-in user.
    expect(calls).toEqual(['list', "profile dep-demo-0001-emma ''"]);
    expect(names(states)).toEqual(['StateLoading', 'StateSuccess { items: true }']);
    const success = states[1] as UserListStateSuccess;
    expect(success.items.userInfo?.id).toBe('demo-user-0001');
    expect(PeltoSharedPreference.getUserInfo().id).toBe('dep-demo-0001-emma');
  });

  it('loads once: a second opening changes nothing', async () => {
    const { bloc, states, calls } = setUp();
    bloc.add(new UserDependentsScreenOpened());
    bloc.add(new UserDependentsScreenOpened());
    await bloc.settled();
    // One list call and one profile call. The second event finds the bloc neither uninitialised
    // nor in error, so it ends without emitting a state.
    expect(calls).toHaveLength(2);
    expect(states).toHaveLength(2);
  });

  // The three cases fail at successive points. In the last one both calls succeed, but the details
  // lack `userInfo`, which the bloc turns into an error of its own before anything is stored.
  it.each([
    ['the list fails', { list: new ServiceException() }, ['list']],
    [
      'the profile fails',
      { profile: new ServiceException() },
      ['list', "profile dep-demo-0001-emma ''"],
    ],
    [
      'the answer has no profile',
      { profile: new UserInfoDetails(true) },
      ['list', "profile dep-demo-0001-emma ''"],
    ],
  ])('ends in the error state when %s', async (_case, options, expectedCalls) => {
    const { bloc, states, calls } = setUp(options);
    bloc.add(new UserDependentsScreenOpened());
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(UserListStateError);
    expect(calls).toEqual(expectedCalls);
  });

  it.each([
    [
      'with its reason',
      { status: false, alert_title: 'Dependents', message: 'Not now.' },
      'Not now.',
    ],
    ['without a reason', { status: false, message: '' }, undefined],
  ])(
    'ends a refused list in the error state %s, without reloading the profile',
    async (_case, answer, message) => {
      // The list answer is delivered normally with status false, so this takes the refusal path
      // and not the exception path.
      const { bloc, states, calls } = setUp({ list: UserDependentsList.fromJson(answer) });
      bloc.add(new UserDependentsScreenOpened());
      await bloc.settled();
      expect(names(states)).toEqual(['StateLoading', 'StateError']);
      expect((states[1] as UserListStateError).message).toBe(message);
      // The load stops at the refusal: no profile request follows, and the stored profile keeps
      // its id.
      expect(calls).toEqual(['list']);
      expect(PeltoSharedPreference.getUserInfo().id).toBe('dep-demo-0001-emma');
    },
  );

  it('tries again when opened after a failure', async () => {
    const { bloc, states } = setUp({ list: new ServiceException() });
    bloc.add(new UserDependentsScreenOpened());
    await bloc.settled();
    bloc.add(new UserDependentsScreenOpened());
    await bloc.settled();
    // Compares classes, since only the sequence matters: the error state lets the second event
    // start again from loading. The wait between the two events ensures that the first load has
    // already failed.
    expect(states.map((state) => state.constructor)).toEqual([
      UserListStateLoading,
      UserListStateError,
      UserListStateLoading,
      UserListStateError,
    ]);
  });
});

describe('UserDependentsList', () => {
  // Null from the backend is read as absent, so the connections key is missing from the output,
  // while the empty dependents list survives as `[]`.
  it('keeps absent lists absent and empty lists empty', () => {
    const read = UserDependentsList.fromJson({
      status: true,
      user_info: { id: 'demo-user-0001', dependents: [], care_giver_connections: null },
    });
    expect(read.userInfo?.dependents).toEqual([]);
    expect(read.userInfo?.careGiverConnections).toBeUndefined();
    expect(read.toJson()).toEqual({
      status: true,
      alert_title: null,
      message: null,
      user_info: {
        id: 'demo-user-0001',
        name: null,
        middle_name: null,
        family_name: null,
        user_image: null,
        dependents: [],
      },
    });
  });

  // The numeric id sits two levels down, which shows that list items are checked as well as the
  // top-level fields.
  it('fails on a value of the wrong type', () => {
    expect(() => UserDependentsList.fromJson({ user_info: { dependents: [{ id: 7 }] } })).toThrow();
  });
});
