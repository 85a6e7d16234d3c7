/*
 * Pins down the pure rules behind the profile header: which control leads the bar, which actions
 * the menu offers, when gender, age and the reminders button appear, and whose reminders open.
 * Each rule is called directly with plain values or with a UserInfo built for the case, so nothing
 * is rendered. Where several conditions compete, the tables also fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import { AllRemindersLoaded, ReminderDB } from '@/features/medications';
import { UserInfo } from '@/core/model/user_info';
import {
  genderAndAgeLine,
  leadingKind,
  profileActionEntries,
  remindersScreenArgs,
  showsGenderAndAge,
  showsRemindersButton,
} from './profile_header_rules';
import type { ViewMode } from './profile_rules';

describe('the profile header', () => {
  // The rows follow the order of the checks: a view mode other than private gives back at once,
  // then a shared profile does, and only then does the layout choose between none and menu. The
  // third row is wide and shared, and still expects back.
  it.each([
    { viewMode: 'public', wide: true, shared: false, viewing: false, expected: 'back' },
    { viewMode: 'protected', wide: false, shared: false, viewing: false, expected: 'back' },
    { viewMode: 'private', wide: true, shared: true, viewing: true, expected: 'back' },
    { viewMode: 'private', wide: true, shared: false, viewing: false, expected: 'none' },
    { viewMode: 'private', wide: false, shared: true, viewing: false, expected: 'back' },
    { viewMode: 'private', wide: false, shared: false, viewing: true, expected: 'back' },
    { viewMode: 'private', wide: false, shared: false, viewing: false, expected: 'menu' },
  ] as const)(
    '$viewMode, wide $wide, shared $shared, viewing shared $viewing: $expected',
    ({ viewMode, wide, shared, viewing, expected }) => {
      expect(
        leadingKind({
          viewMode,
          isWideLayout: wide,
          isSharedProfile: shared,
          viewingSharedProfile: viewing,
        }),
      ).toBe(expected);
    },
  );

  it('offers removing the access only for a shared profile that is no dependent', () => {
    expect(profileActionEntries('holder', false)).toEqual([
      'Settings',
      'Sources',
      'Billing Information',
    ]);
    expect(profileActionEntries('holder', true)).toEqual(['Remove Access']);
    // The shared flag is true here as well; the dependent's id alone keeps the full menu.
    expect(profileActionEntries('dep-1', true)).toEqual([
      'Settings',
      'Sources',
      'Billing Information',
    ]);
  });

  it.each([
    { viewMode: 'private', dependent: false, shown: true },
    { viewMode: 'protected', dependent: false, shown: true },
    { viewMode: 'public', dependent: false, shown: false },
    { viewMode: 'public', dependent: true, shown: true },
  ] as const)(
    'gender and age for $viewMode, dependent $dependent: $shown',
    ({ viewMode, dependent, shown }) => {
      // The public view is no record view, so there the result rests on the dependent flag alone.
      expect(showsGenderAndAge(viewMode as ViewMode, UserInfo.fromJson({ dependent }))).toBe(shown);
    },
  );

  describe('the reminders button', () => {
    // One loaded row is enough, since the rule only asks whether the list of reminders is defined,
    // not what it holds.
    const rows = new AllRemindersLoaded([new ReminderDB(1, '08:00 AM', 'Metformin', 0)], 1);
    const withReminders = {
      medications_objects: [{ medication: 'Metformin', reminders: [{ time: '08:00 AM' }] }],
    };

    // The first case meets all three conditions and each later one breaks a single condition. An
    // absent connection flag hides the button because the rule compares strictly with false, so
    // unknown does not count as no connection.
    it.each([
      {
        name: 'shows for loaded rows and a medication with reminders',
        state: rows,
        json: { care_giver_connection: false, ...withReminders },
        shown: true,
      },
      {
        name: 'hides without the rows',
        state: new AllRemindersLoaded(undefined, 0),
        json: { care_giver_connection: false, ...withReminders },
        shown: false,
      },
      {
        name: 'hides when the connection flag is absent',
        state: rows,
        json: withReminders,
        shown: false,
      },
      {
        name: 'hides on a care-giver connection',
        state: rows,
        json: { care_giver_connection: true, ...withReminders },
        shown: false,
      },
      {
        name: 'hides without medication reminders',
        state: rows,
        json: { care_giver_connection: false, medications_objects: [{ medication: 'A' }] },
        shown: false,
      },
    ])('$name', ({ state, json, shown }) => {
      expect(showsRemindersButton(state, UserInfo.fromJson(json))).toBe(shown);
    });

    it("opens a dependent's own reminders, else the signed-in user's", () => {
      expect(
        remindersScreenArgs(
          UserInfo.fromJson({ id: 'dep-1', name: 'Ben', family_name: 'Park', dependent: true }),
        ),
      ).toEqual({
        userId: 'dep-1',
        name: 'Ben Park',
      });
      // The profile has an id and a name, yet both come back empty: for anyone but a dependent the
      // rule passes on neither.
      expect(remindersScreenArgs(UserInfo.fromJson({ id: 'holder', name: 'Ann' }))).toEqual({
        userId: '',
        name: '',
      });
    });
  });
});

describe("the card's gender and age line", () => {
  // Both values are trimmed before they are joined, so a single blank counts as unknown and leaves
  // no separator behind. The gender also goes through genderLabel, which turns FEMALE into Female.
  it.each([
    ['both', 'Male', '40', 'Male , Age: 40'],
    ['the gender alone', 'Female', '', 'Female'],
    ['the gender as the screens write it', 'FEMALE', '3', 'Female , Age: 3'],
    ['the age alone', '', '7', 'Age: 7'],
    ['neither', '', '', ''],
    ['blanks only', ' ', ' ', ''],
  ])('shows %s', (_case, gender, age, line) => {
    // Object.assign sets just the two fields under test on a default UserInfo.
    expect(genderAndAgeLine(true, Object.assign(new UserInfo(), { gender, age }))).toBe(line);
  });

  it('shows nothing where the view hides them', () => {
    expect(
      genderAndAgeLine(false, Object.assign(new UserInfo(), { gender: 'Male', age: '40' })),
    ).toBe('');
  });
});
