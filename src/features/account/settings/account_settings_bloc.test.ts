/*
 * Exercises the settings bloc against mocked repository methods and a preference store opened for
 * the tests, with no backend or page involved. Each `run` takes a new bloc and one event and
 * returns the states that came out, in order; where it matters, a case also checks the calls on
 * the mocks and the copy kept under `userPSInfo`. The id the bloc passes on comes from the user
 * info stored before each test, so the expected `demo-user-0001` must match that setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import {
  AccountSettingsBloc,
  AccountSettingsEdit,
  AccountSettingsEditSuccess,
  AccountSettingsScreenInitialized,
  AccountSettingsStateError,
  AccountSettingsStateLoading,
  AccountSettingsStateSuccess,
  UserCodeVerifyState,
  UserEmailVerifyCode,
  type AccountSettingsState,
} from './account_settings_bloc';
import type { AccountSettingsRepository } from './account_settings_repository';
import { UserProfileSettingsInfo } from '@/core/model/user_profile_settings_info';

/**
 * By default a load succeeds and a save is refused, so a test overrides just the method whose
 * answer it varies. The overrides are spread last and therefore replace the defaults. The cast
 * goes through `unknown` because an object literal cannot have the private members of the
 * repository class.
 */
function repository(overrides: Partial<AccountSettingsRepository> = {}) {
  return {
    getProfileData: vi.fn(async () =>
      UserProfileSettingsInfo.fromJson({
        status: true,
        user_info: { name: 'Alex', suffix: 'Jr.' },
      }),
    ),
    userProfileSettings: vi.fn(async () => new BaseResponse(false, 'Zip code unknown', 'Settings')),
    sendAttributeVerificationCode: vi.fn(),
    verifyCode: vi.fn(async () => new BaseResponse(true, 'verified')),
    refreshProfile: vi.fn(async () => {}),
    ...overrides,
  } as unknown as AccountSettingsRepository;
}

/**
 * Subscribes before the first `add`, so no early state is missed, and waits for `settled` before
 * unsubscribing, so states that follow a repository promise are still collected. The state the
 * bloc is constructed with is not in the list: the verification case expects a single state.
 */
async function run(
  bloc: AccountSettingsBloc,
  ...events: unknown[]
): Promise<AccountSettingsState[]> {
  const seen: AccountSettingsState[] = [];
  const subscription = bloc.stream.subscribe((state) => seen.push(state));
  // The cast only satisfies the compiler; the bloc picks its branch with `instanceof`, so an event
  // of another class works as well.
  for (const event of events) bloc.add(event as AccountSettingsScreenInitialized);
  await bloc.settled();
  subscription.unsubscribe();
  return seen;
}

let store: PreferenceStore;

beforeEach(async () => {
  // Opened anew for each test: the cases that expect no `userPSInfo` rely on the copy of the first
  // case being gone.
  store = await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
});

describe('AccountSettingsBloc', () => {
  it('loads the settings of the profile in use and keeps a copy with all twelve keys', async () => {
    const repo = repository();
    const states = await run(new AccountSettingsBloc(repo), new AccountSettingsScreenInitialized());
    expect(states.map((state) => state.constructor)).toEqual([
      AccountSettingsStateLoading,
      AccountSettingsStateSuccess,
    ]);
    expect(repo.getProfileData).toHaveBeenCalledWith('demo-user-0001');
    // A missing copy becomes an empty object, so the test then fails on 0 keys instead of 12 and
    // not inside `JSON.parse`.
    const copy = JSON.parse(store.getString('userPSInfo') ?? '{}') as Record<string, unknown>;
    expect(Object.keys(copy)).toHaveLength(12);
    // The answer held only a name and a suffix, yet the copy has the other keys too: a missing
    // middle name is null and the verified flag is the text 'false', not a boolean.
    expect(copy).toMatchObject({ name: 'Alex', middle_name: null, email_verified: 'false' });
  });

  it('ends a load without settings in the error state and writes no copy', async () => {
    // The status is true but there is no `user_info`, so the answer gets past the refusal check
    // and fails at the next one, before the copy is written.
    const repo = repository({
      getProfileData: vi.fn(async () => UserProfileSettingsInfo.fromJson({ status: true })),
    });
    const states = await run(new AccountSettingsBloc(repo), new AccountSettingsScreenInitialized());
    expect(states.at(-1)).toBeInstanceOf(AccountSettingsStateError);
    expect((states.at(-1) as AccountSettingsStateError).message).toBe(
      'Sorry! Something went wrong',
    );
    expect(store.containsKey('userPSInfo')).toBe(false);
  });

  // The second row carries a `user_info` on purpose: a status of false outranks any settings that
  // came along, and without a message the fixed text is shown.
  it.each([
    [
      'with its reason',
      { status: false, message: 'Settings are offline.' },
      'Settings are offline.',
    ],
    ['without one', { status: false, user_info: { name: 'Alex' } }, 'Sorry! Something went wrong'],
  ])('ends a refused load in the error state %s, never as a form', async (_, json, message) => {
    const repo = repository({
      getProfileData: vi.fn(async () => UserProfileSettingsInfo.fromJson(json)),
    });
    const states = await run(new AccountSettingsBloc(repo), new AccountSettingsScreenInitialized());
    expect(states.map((state) => state.constructor)).toEqual([
      AccountSettingsStateLoading,
      AccountSettingsStateError,
    ]);
    expect((states.at(-1) as AccountSettingsStateError).message).toBe(message);
    expect(store.containsKey('userPSInfo')).toBe(false);
  });

  it('passes a refused save on to the page after refreshing the profile, with the suffix as sent', async () => {
    // The default save answers with status false and 'Zip code unknown', which is the refusal this
    // case needs.
    const repo = repository();
    const values = {
      name: 'Alex',
      middleName: '',
      familyName: 'Morgan',
      suffix: 'Jr.',
      dob: '03/07/1985',
      gender: 'Male',
      zipcode: '94110',
      ethnicity: 'Asian',
      otherUserId: '',
    };
    const states = await run(new AccountSettingsBloc(repo), new AccountSettingsEdit(values));
    const last = states.at(-1) as AccountSettingsEditSuccess;
    // The state's name stands for an answered request, not an accepted one, so a refusal arrives
    // in it with its status of false.
    expect(last).toBeInstanceOf(AccountSettingsEditSuccess);
    expect(last.response.status).toBe(false);
    // The values reach the repository as the event carried them, with the suffix still 'Jr.'.
    expect(repo.userProfileSettings).toHaveBeenCalledWith(values);
    expect(repo.refreshProfile).toHaveBeenCalledWith('demo-user-0001');
  });

  it('hands the verification answer to the page and a failed request as the standard error', async () => {
    const states = await run(new AccountSettingsBloc(repository()), new UserEmailVerifyCode('1'));
    // Exactly one state: a verification is not preceded by a loading state, unlike a load or a
    // save.
    expect(states).toEqual([expect.any(UserCodeVerifyState)]);

    // A rejected request must end as a state and not as an error thrown out of the bloc; it is
    // again the first state, with no loading before it.
    const failing = repository({ verifyCode: vi.fn(async () => Promise.reject(new Error('x'))) });
    const failed = await run(new AccountSettingsBloc(failing), new UserEmailVerifyCode('1'));
    expect(failed[0]).toBeInstanceOf(AccountSettingsStateError);
  });
});
