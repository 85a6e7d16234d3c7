/*
 * Checks the rules that decide which profile sections, layouts and screens appear, and how the
 * cached profile is read. Profiles are built from JSON through the model's parser, so the rule
 * cases depend on the mapping of stored keys as well as on the rule itself. The cache tests use
 * in-memory preferences and a spy on the logger, because an absent and an unreadable profile both
 * give an empty id and differ here only in the logged error.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/helper/logger';
import { UserInfo } from '@/core/model/user_info';
import { sharedPreferenceStore } from '@/core/preferences/shared_store';
import { installMemoryPreferences } from '@/testing/foundation_fakes';
import {
  readCachedProfile,
  isProcessingRecords,
  opensProfileCompletion,
  showsEncountersCard,
  showsNoDataCard,
  showsRecordList,
  showsSnapshotCard,
  showsVerificationCard,
  usesNoDataLayout,
  userTypeOf,
  type ViewMode,
} from './profile_rules';

const profile = (json: Record<string, unknown> = {}) => UserInfo.fromJson(json);

describe('which profile sections show', () => {
  // The last two rows differ only in one encounter: a public dependent has the snapshot and
  // no-data cards either way, but the encounters card needs an entry. The protected row separates
  // the no-data rule, which accepts only the private view or a dependent.
  it.each([
    { viewMode: 'private', json: {}, encounters: true, snapshot: true, noData: true },
    { viewMode: 'protected', json: {}, encounters: true, snapshot: true, noData: false },
    { viewMode: 'public', json: {}, encounters: false, snapshot: false, noData: false },
    {
      viewMode: 'public',
      json: { dependent: true },
      encounters: false,
      snapshot: true,
      noData: true,
    },
    {
      viewMode: 'public',
      json: { dependent: true, encounters: [{ type: 'Office visit' }] },
      encounters: true,
      snapshot: true,
      noData: true,
    },
  ] as const)('$viewMode with $json', ({ viewMode, json, encounters, snapshot, noData }) => {
    const read = profile(json);
    expect(showsEncountersCard(viewMode as ViewMode, read)).toBe(encounters);
    expect(showsSnapshotCard(viewMode as ViewMode, read)).toBe(snapshot);
    expect(showsNoDataCard(viewMode as ViewMode, read)).toBe(noData);
  });

  it('lists immunizations and procedures only when there are entries', () => {
    const withEntries = profile({ immunizations: [{ vaccine: 'Tdap' }] });
    expect(showsRecordList('private', withEntries, withEntries.immunizations)).toBe(true);
    // The same profile has no procedures, so the empty list alone turns the result to false.
    expect(showsRecordList('private', withEntries, withEntries.procedures)).toBe(false);
    // Here the entry exists, but a public view of someone who is not a dependent still hides it.
    expect(showsRecordList('public', withEntries, withEntries.immunizations)).toBe(false);
  });

  it('takes the no-data layout only for data_loaded exactly false', () => {
    expect(usesNoDataLayout(profile({ data_loaded: false }))).toBe(true);
    expect(usesNoDataLayout(profile({ data_loaded: true }))).toBe(false);
    // A missing flag is not false, so a profile that says nothing about its data keeps the normal
    // layout.
    expect(usesNoDataLayout(profile())).toBe(false);
  });

  it('shows the processing alert for the text "true" only', () => {
    expect(isProcessingRecords(profile({ processing_records: 'true' }))).toBe(true);
    expect(isProcessingRecords(profile({ processing_records: true }))).toBe(false);
  });

  it('needs both account flags for the verification card', () => {
    expect(
      showsVerificationCard(
        profile({ cognito_account_created: true, cognito_account_verified: true }),
      ),
    ).toBe(true);
    expect(showsVerificationCard(profile({ cognito_account_created: true }))).toBe(false);
  });

  it('calls a dependent "otherUser"', () => {
    // The id decides, not the dependent flag: "dep-1" contains "dep", while "holder" does not.
    expect(userTypeOf(profile({ id: 'dep-1' }))).toBe('otherUser');
    expect(userTypeOf(profile({ id: 'holder' }))).toBe('main');
  });
});

describe('readCachedProfile', () => {
  it('gives an empty profile without logging a fault when nobody is signed in', async () => {
    await installMemoryPreferences();
    const error = vi.spyOn(logger, 'error');
    expect(readCachedProfile().id).toBe('');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('logs a stored profile that cannot be read, and gives an empty one', async () => {
    await installMemoryPreferences();
    // This is valid JSON with a number where the id should be text, so the failure comes from
    // reading the fields, not from parsing.
    await sharedPreferenceStore().setString('userInfo', '{"id": 5}');
    // The replacement keeps the expected error out of the test output.
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(readCachedProfile().id).toBe('');
    expect(error).toHaveBeenCalledWith('Cached profile unreadable', expect.anything());
    error.mockRestore();
  });
});

describe('profile completion', () => {
  // The baseline meets the conditions about how the profile is shown; rows spread it and change
  // one value.
  const own = { isSharedProfile: false, viewingSharedProfile: false, signedInId: 'u1' };
  it.each([
    ["the signed-in user's own, not completed", { id: 'u1', profile_completed: false }, own, true],
    ['completed', { id: 'u1', profile_completed: true }, own, false],
    ['without the flag', { id: 'u1' }, own, false],
    [
      'opened from the sharing center',
      { id: 'u3', profile_completed: false },
      { ...own, isSharedProfile: true },
      false,
    ],
    [
      'shown while a shared profile is in use',
      { id: 'u3', profile_completed: false },
      { ...own, viewingSharedProfile: true },
      false,
    ],
    ["someone else's", { id: 'u3', profile_completed: false }, own, false],
    ["a dependent's", { id: 'dep-u1-1', profile_completed: false, dependent: true }, own, false],
    [
      'with nobody signed in',
      { id: 'u1', profile_completed: false },
      { ...own, signedInId: null },
      false,
    ],
  ])('opens for a profile %s: %s', (_case, json, shown, opens) => {
    // The JSON key profile_completed arrives in the rule as profileLoaded, which must be exactly
    // false. A row without the key therefore stays closed even for the user's own id.
    expect(opensProfileCompletion(profile(json), shown)).toBe(opens);
  });
});
