/*
 * Pins down how profile JSON becomes records and goes back, what survives the preferences cache,
 * and that reading in slices gives the same result or the same error as reading at once. Most
 * cases start from JSON literals or the demo profile, go through `fromJson`, and check the record
 * or what its writers return. The cache cases store and load through `PeltoSharedPreference`, on
 * in-memory preferences opened before each of them. The slice cases use the whole read as their
 * yardstick, so they hold no expected profile of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PeltoSharedPreference } from '@/core/preferences';
import { demoProfiles, demoUserId } from '@/mocks/fixtures/demo_profile';
import { largeProfile, largeProfileSize } from '@/mocks/fixtures/large_profile';
import { JsonFormatError } from '@/core/model/json';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import {
  MedicationsObjects,
  Reminder,
  RevisedIcdTopics,
  SubIcdList,
  UserInfo,
  UserInfoDetails,
} from './index';

/**
 * Throws when the fixtures lack the demo user, so a test stops with a clear message and does not
 * go on with undefined.
 */
function demoProfileJson() {
  const profile = demoProfiles().get(demoUserId);
  if (!profile) throw new Error('The demo profile is missing');
  return profile;
}

describe('UserInfo reader', () => {
  it('reads an empty object with the defaults', () => {
    const info = UserInfo.fromJson({});

    // `as const` keeps the literal member names, so `info[text]` type checks and a renamed field
    // breaks the build here.
    for (const text of [
      'email',
      'name',
      'middleName',
      'familyName',
      'guestToken',
      'id',
      'dob',
    ] as const) {
      expect(info[text]).toBe('');
    }
    // An empty array in `toMatchObject` matches only an empty array, so the lists are checked to
    // be present and without entries.
    expect(info).toMatchObject({
      existingSession: false,
      dependent: false,
      dependentProfile: false,
      wellnessOrg: false,
      vaccineWidget: false,
      cognitoAccountCreated: false,
      cognitoAccountVerified: false,
      profileViewCount: 0,
      careGivers: [],
      allergies: [],
      medicationsObjects: [],
      userDocuments: [],
    });
    // These have no default: undefined is how the record says that nothing was given, which
    // differs from a given false.
    for (const unset of [
      'dataLoaded',
      'profileLoaded',
      'hasEncounters',
      'hasClaims',
      'fitbitDataLoaded',
      'healthkitDataLoaded',
      'covidIcd',
      'userImage',
      'careGiver',
      'careGiverConnection',
      'chr',
      'fitbitDataLoadedAt',
      'healthkitDataLoadedAt',
      'processingRecords',
    ] as const) {
      expect(info[unset]).toBeUndefined();
    }
  });

  it('reads JSON null exactly like an absent key', () => {
    // Covers the keys the demo profile has. Text, flags and lists must all fall back to their
    // defaults on null, and optional members to undefined.
    const allNull = Object.fromEntries(Object.keys(demoProfileJson()).map((key) => [key, null]));
    expect(UserInfo.fromJson(allNull)).toEqual(UserInfo.fromJson({}));
  });

  it('takes the dependent flag only from its key', () => {
    // The id contains "dep", yet the flag stays at its default because the reader derives nothing
    // from the id.
    expect(UserInfo.fromJson({ id: 'dep-123' }).dependent).toBe(false);
  });

  it('keeps the loosely typed members as given', () => {
    // Neither value is converted: the number stays a number, and the text 'true' does not become a
    // boolean.
    const info = UserInfo.fromJson({
      fitbit_data_loaded_at: 1700000000000,
      processing_records: 'true',
    });
    expect(info.fitbitDataLoadedAt).toBe(1700000000000);
    expect(info.processingRecords).toBe('true');
  });

  // Each row has one wrong value, some of them nested two lists deep, and that one value must fail
  // the whole profile; nothing is skipped or coerced. The reminder row uses the number 1 because
  // texts and booleans are accepted there.
  it.each([
    ['a real number as view count', { profile_view_count: 1.5 }],
    ['a text as a truth value', { dependent: 'true' }],
    ['a number as a text', { name: 5 }],
    ['a number among the allergies', { allergies: ['Latex', 1] }],
    ['a list element that is no object', { care_givers: ['x'] }],
    ['a nested member of the wrong type', { medications_objects: [{ last_updated: 'today' }] }],
    [
      'a reminder flag of the wrong type',
      { medications_objects: [{ reminders: [{ enabled: 1 }] }] },
    ],
    ['an item list that is no array', { revised_icd_topics: [{ sub_icd_list: 'I10' }] }],
    ['a list that is no array', { encounters: {} }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  it('gives two reads lists of their own', () => {
    const first = UserInfo.fromJson({});
    // If the empty default were one shared array, this push would show up in the second read.
    first.allergies.push('Pollen');
    expect(UserInfo.fromJson({}).allergies).toEqual([]);
  });
});

describe('UserInfo writer', () => {
  it('writes the empty profile without the optional keys and without the guest token', () => {
    // The token is read into the record first, so its absence from the JSON is the writer's doing.
    const json = UserInfo.fromJson({ guest_token: 'g-1' }).toJson();

    // These optional keys are left out when unset, whereas unset members such as `data_loaded` are
    // written as null. Both forms read back as undefined.
    for (const key of ['user_image', 'care_giver', 'care_giver_connection', 'CHR', 'guest_token']) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json.allergies).toEqual([]);
    expect(json.data_loaded).toBeNull();
    expect(json.covid_icd).toBeNull();
    expect(json.existing_session).toBe(false);
    // Key order is part of the check, here for the first five keys.
    expect(Object.keys(json).slice(0, 5)).toEqual([
      'email',
      'name',
      'middle_name',
      'family_name',
      'suffix',
    ]);
  });

  it('leaves the guest token out of the diagnostic text', () => {
    // A distinctive token value makes a leak anywhere in the text show up.
    expect(UserInfo.fromJson({ guest_token: 'g-secret', id: 'u1' }).toString()).not.toContain(
      'g-secret',
    );
  });
});

describe('the cached profile', () => {
  beforeEach(async () => {
    // Awaited, so the store and load calls in the tests run only once the in-memory preferences
    // are open.
    await openMemoryPreferences();
  });

  it('reads back equal to what was stored, but for the guest token and the uncached medication keys', async () => {
    const stored = UserInfo.fromJson(demoProfileJson());
    // Guards the test itself: with an empty token in the fixture, the expected loss of the token
    // would prove nothing.
    expect(stored.guestToken).not.toBe('');

    await PeltoSharedPreference.setUserInfo(stored);
    const cached = PeltoSharedPreference.getUserInfo();

    // A second read gives a separate record, so the edits below do not touch the one that was
    // stored.
    const expected = UserInfo.fromJson(demoProfileJson());
    expected.guestToken = '';
    // These seven members are read but not written by the medication's `toJson`. The sample
    // medication further down has 16 keys and its `toJson` writes 9, which leaves these 7.
    for (const medication of expected.medicationsObjects) {
      for (const key of [
        'code',
        'isDefault',
        'lastUpdated',
        'provider',
        'source',
        'status',
        'system',
      ] as const) {
        delete medication[key];
      }
    }
    expect(cached).toEqual(expected);
  });

  it('keeps enabled reminders enabled and disabled ones disabled', async () => {
    // The first read turns the texts into true and false and the missing flag into true. The
    // writer then stores booleans, so the second read has to accept those as well as texts.
    const stored = UserInfo.fromJson({
      medications_objects: [
        {
          medication: 'Metformin',
          reminders: [
            { time: '08:00 AM', enabled: 'true' },
            { time: '08:00 PM', enabled: 'false' },
            { time: '12:00 PM' },
          ],
        },
      ],
    });

    await PeltoSharedPreference.setUserInfo(stored);
    const [medication] = PeltoSharedPreference.getUserInfo().medicationsObjects;

    expect(medication.reminders.map((reminder) => reminder.enabled)).toEqual([true, false, true]);
  });

  it('drops the condition editor mark', async () => {
    const stored = UserInfo.fromJson({
      revised_icd_topics: [{ icd_title: 'Asthma', sub_icd_list: [] }],
    });
    // The mark is set on the record after reading, so the false found after loading shows that the
    // trip through the cache dropped it.
    stored.revisedIcdTopics = stored.revisedIcdTopics.map((group) =>
      group.copyWith({ selected: true }),
    );

    await PeltoSharedPreference.setUserInfo(stored);

    expect(PeltoSharedPreference.getUserInfo().revisedIcdTopics[0].selected).toBe(false);
  });
});

describe('nested records', () => {
  // A non-null `report_title` wins over `title`, and null counts as absent. Only `title` is
  // written, so after one round trip the report title has taken the place of the plain one.
  it.each([
    ['both titles', { report_title: 'Report', title: 'Plain', icd_code: 'I10' }, 'Report'],
    ['the plain title only', { title: 'Plain', icd_code: 'I10' }, 'Plain'],
    ['a null report title', { report_title: null, title: 'Plain', icd_code: 'I10' }, 'Plain'],
  ])('SubIcdList with %s reads its title and writes it as title', (_, json, title) => {
    const item = SubIcdList.fromJson(json);
    expect(item.title).toBe(title);
    expect(item.toJson()).toEqual({ title, icd_code: 'I10' });
  });

  // A missing or null flag means enabled. Among texts just "true" enables in these rows: "yes"
  // reads as false and is no error.
  it.each([
    ['absent', {}, true],
    ['null', { enabled: null }, true],
    ['the text "true"', { enabled: 'true' }, true],
    ['the text "false"', { enabled: 'false' }, false],
    ['another text', { enabled: 'yes' }, false],
    ['JSON true', { enabled: true }, true],
    ['JSON false', { enabled: false }, false],
  ])('Reminder with enabled %s reads as %s', (_, json, enabled) => {
    const reminder = Reminder.fromJson({ time: '08:00 AM', ...json });
    expect(reminder.enabled).toBe(enabled);
    // Writing and reading again must not flip the flag, whichever form it first came in.
    expect(Reminder.fromJson(reminder.toJson()).enabled).toBe(enabled);
  });

  // Gives a value to each key used here, so a key missing from one of the written forms was left
  // out by that writer and not by the input.
  const fullMedication = {
    code: '681800514',
    dosage: '10 mg',
    form: 'Tablet',
    is_default: true,
    last_updated: 1762270200000,
    medication: 'Lisinopril',
    medication_notes: 'with food',
    ndc: '68180-0514-01',
    provider: 'Dr. Raman',
    quantity: '30',
    source: 'Clinic',
    status: 'active',
    system: 'ndc',
    howOften: 'Once a day',
    reminders: [{ time: '08:00 AM', enabled: 'true' }],
    lowest_price: '4.50',
  };

  it('writes a medication in its three forms', () => {
    const medication = MedicationsObjects.fromJson(fullMedication);

    // Comparing the key arrays checks the order as well as the selection.
    expect(Object.keys(medication.toJson())).toEqual([
      'medication',
      'medication_notes',
      'dosage',
      'lowest_price',
      'quantity',
      'form',
      'howOften',
      'reminders',
      'ndc',
    ]);
    // The reminder went in with the text 'true' and comes out with a boolean.
    expect(medication.toJsonNoPrice()).toEqual({
      medication: 'Lisinopril',
      dosage: '10 mg',
      howOften: 'Once a day',
      reminders: [{ time: '08:00 AM', enabled: true }],
    });
    // The database form is flat: true becomes 1, the reminders become one JSON text, and the one
    // `last_updated` value fills both `lastUpdated` and `updated`.
    expect(medication.toMedicationDatabase()).toMatchObject({
      ndc: '68180-0514-01',
      isDefault: 1,
      lastUpdated: 1762270200000,
      updated: 1762270200000,
      price: '4.50',
      reminders: '[{"time":"08:00 AM","enabled":true}]',
    });
  });

  it('reads a medication without reminders with an empty list, written as an empty array', () => {
    const medication = MedicationsObjects.fromJson({ medication: 'Cetirizine' });
    expect(medication.reminders).toEqual([]);
    expect(medication.toJson().reminders).toEqual([]);
    // Missing notes stay undefined on a read, unlike the empty text a directly constructed
    // medication gets. The database form uses null for missing values.
    expect(medication.medicationNotes).toBeUndefined();
    expect(medication.toMedicationDatabase()).toMatchObject({
      ndc: null,
      isDefault: null,
      price: null,
    });
  });

  it('builds an edited medication with empty notes and nothing else set', () => {
    // Goes through the constructor and not the reader, which is why the notes come out as an empty
    // text.
    const reminders = [new Reminder({ time: '08:00 AM' })];
    const medication = new MedicationsObjects({
      medication: 'Lisinopril',
      dosage: '10 mg',
      howOften: 'Daily',
      reminders,
    });
    expect(medication).toMatchObject({
      medicationNotes: '',
      reminders,
      ndc: undefined,
      lowestPrice: undefined,
    });
  });

  it('copies a condition group with the same item list', () => {
    const group = RevisedIcdTopics.fromJson({
      icd_title: 'Asthma',
      sub_icd_list: [{ title: 'Asthma', icd_code: 'J45' }],
    });
    // `copyWith` is shallow: `toBe` shows that both groups hold the very same item array, so
    // changing it through one changes the other. Called without arguments it keeps the mark.
    const marked = group.copyWith({ selected: true });
    expect(marked.selected).toBe(true);
    expect(marked.subIcdList).toBe(group.subIcdList);
    expect(marked.copyWith().selected).toBe(true);
    // A group without items is written with null, where a medication without reminders is written
    // with an empty array.
    expect(RevisedIcdTopics.fromJson({ icd_title: 'No items' }).toJson().sub_icd_list).toBeNull();
  });
});

describe('UserInfoDetails', () => {
  it('reads an envelope with only status and message', () => {
    const details = UserInfoDetails.fromJson({ status: false, message: 'Access Denied' });
    expect(details).toMatchObject({ status: false, message: 'Access Denied' });
    expect(details.userInfo).toBeUndefined();
    expect(details.alertTitle).toBeUndefined();
    // A missing alert title is written as null, but a missing profile adds no `user_info` value.
    expect(details.toJson()).toEqual({
      status: false,
      alert_title: null,
      message: 'Access Denied',
    });
  });

  it('reads the profile through its reader', () => {
    const details = UserInfoDetails.fromJson({ status: true, user_info: { id: 'u1' } });
    expect(details.userInfo).toBeInstanceOf(UserInfo);
    expect(details.toJson().user_info).toMatchObject({ id: 'u1' });
  });
});

describe('reading a profile in slices', () => {
  // A function, so the 250-medication profile is built only when a case asks for it.
  const large = () => largeProfile(demoProfileJson(), { ...largeProfileSize, medications: 250 });

  it.each([
    ['the demo profile', demoProfileJson],
    ['a large profile', large],
    ['an empty one', () => ({})],
    ['one with null lists', () => ({ id: 'u1', encounters: null, allergies: null })],
  ])('reads %s as the whole read does', async (_, json) => {
    const whole = UserInfo.fromJson(json());
    // A batch of 40 splits 250 medications into seven slices, six full ones and one of 10, so
    // joining the slices in order is tested too.
    const sliced = await UserInfo.fromJsonInSlices(json(), { batch: 40 });
    // `toEqual` does not compare classes, so the type is checked separately.
    expect(sliced).toBeInstanceOf(UserInfo);
    expect(sliced).toEqual(whole);
  });

  it('gives the browser a task between two batches of a long list', async () => {
    let tasks = 0;
    await UserInfo.fromJsonInSlices(large(), {
      batch: 100,
      // Besides the turns after each batch, the counter also takes the one before the first list
      // and the one after the last.
      between: async () => void tasks++,
    });
    // 250 medications in 3 batches, and one for each other list with entries.
    expect(tasks).toBeGreaterThanOrEqual(3);
  });

  // Each row leaves the sliced read at a different place: the check for an array, the parse of a
  // batch, the final read of the remaining fields, and the check at the top for an object.
  it.each([
    ['a list of the wrong type', { id: 'u1', medications_objects: { medication: 'x' } }],
    ['an entry of the wrong type', { id: 'u1', medications_objects: [{ medication: 5 }] }],
    ['a field of the wrong type', { id: 5 }],
    ['no object', [1, 2]],
  ])('fails on %s as the whole read does', async (_, json) => {
    let expected: unknown;
    try {
      UserInfo.fromJson(json);
    } catch (error) {
      expected = error;
    }
    // If the whole read had not thrown, `expected` would still be undefined and the test would
    // stop here.
    expect(expected).toBeInstanceOf(JsonFormatError);
    await expect(UserInfo.fromJsonInSlices(json)).rejects.toEqual(expected);
  });

  it('reads the answer envelope with its profile in slices, failing as the whole read does', async () => {
    const answer = { status: true, alert_title: 'a', message: 'm', user_info: demoProfileJson() };
    expect(await UserInfoDetails.fromJsonInSlices(answer)).toEqual(
      UserInfoDetails.fromJson(answer),
    );
    // The bad date lies inside the profile, so the sliced profile read fails first and the
    // envelope has to read the whole answer again to give the same error.
    const broken = { status: true, user_info: { id: 'u1', encounters: [{ date: 5 }] } };
    let expected: unknown;
    try {
      UserInfoDetails.fromJson(broken);
    } catch (error) {
      expected = error;
    }
    await expect(UserInfoDetails.fromJsonInSlices(broken)).rejects.toEqual(expected);
  });
});
