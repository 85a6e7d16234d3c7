import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { PeltoSharedPreference } from '@/core/preferences';
import { MedicationsObjects, RevisedIcdTopics, SubIcdList, UserInfo } from '@/core/model/user_info';
import { stackEntryIdOf } from '@/core/navigation/navigation_service';
import { useProfileIcdItems } from '@/core/navigation/topic_page_route';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { AllergiesWidget } from './allergies_card';
import { ConditionsWidget } from './conditions_card';
import { MedicationsWidget } from './medications_card';
import type { ViewMode } from './profile_rules';

beforeAll(() => initLocalization('en'));

/**
 * Reassigned before each test; the helpers below read these when called, so they see the current
 * test's instances.
 */
let analytics: ReturnType<typeof installStandInCloud>['analytics'];
let nav: ReturnType<typeof attachRecordingNavigator>;

beforeEach(async () => {
  // Awaited first, since showCards writes the profile into these preferences.
  await installMemoryPreferences();
  analytics = installStandInCloud().analytics;
  nav = attachRecordingNavigator();
});

/**
 * Without a price `lowestPrice` is left undefined, which is the unknown-price case in the list
 * test.
 */
function medication(name: string, price?: string): MedicationsObjects {
  return Object.assign(new MedicationsObjects({ medication: name }), { lowestPrice: price });
}

/**
 * A complete profile whose fields `changes` replaces whole, not merged: `allergies: []` leaves no
 * allergies at all. The two groups cover both tap outcomes, since Hypertension has a topic address
 * and a code while Migraine has neither; likewise only Lisinopril has a price.
 */
function profile(changes: Partial<UserInfo> = {}): UserInfo {
  return new UserInfo({
    id: 'demo-user-0001',
    name: 'Alex',
    familyName: 'Morgan',
    allergies: ['Penicillin', 'Latex'],
    revisedIcdTopics: [
      new RevisedIcdTopics({
        icdTitle: 'Hypertension',
        topicUrl: 'https://topics.test/hypertension',
        subIcdList: [new SubIcdList({ title: 'Essential (primary) hypertension', icdCode: 'I10' })],
      }),
      new RevisedIcdTopics({ icdTitle: 'Migraine', topicUrl: '', subIcdList: [] }),
    ],
    medicationsObjects: [medication('Lisinopril', '4.50'), medication('Metformin')],
    ...changes,
  });
}

/**
 * Caches the profile before rendering, because the conditions and allergies cards read it once, on
 * mount; a profile stored later would not appear. The callbacks return undefined unless a test
 * gives them an answer.
 */
async function showCards(viewMode: ViewMode, shown: UserInfo = profile()) {
  await PeltoSharedPreference.setUserInfo(shown);
  const callbacks = {
    onConditionsEdited: vi.fn(),
    onEditAllergies: vi.fn(),
    onMedicationsDone: vi.fn(),
    onAddMedication: vi.fn(),
  };
  const screen = await render(
    <IonApp>
      <ConditionsWidget viewMode={viewMode} onConditionsEdited={callbacks.onConditionsEdited} />
      <MedicationsWidget
        viewMode={viewMode}
        onMedicationsDone={callbacks.onMedicationsDone}
        onAddMedication={callbacks.onAddMedication}
      />
      <AllergiesWidget viewMode={viewMode} onEditAllergies={callbacks.onEditAllergies} />
    </IonApp>,
  );
  // The name is the test id's prefix, so 'allergies' finds 'allergies-card'. Expanding clicks the
  // header, so a second call closes the section again.
  const card = (name: string) => screen.getByTestId(`${name}-card`);
  const expand = (name: string) => card(name).getByTestId('expand-header').click();
  return { screen, card, expand, ...callbacks };
}

/**
 * Turns the attributes into ordered pairs, so comparisons also check the order in which they were
 * given, which a plain object comparison would ignore.
 */
const events = () =>
  analytics.events.map((event) => [event.name, Object.entries(event.attributes ?? {})]);

/** The arguments of the screen last pushed, by its route name. */
function lastPush(name: string): unknown {
  // The pushed path identifies the stack entry whose arguments are looked up. With no push so far
  // the path is '', and the route name check comes before the lookup.
  const path = String(nav.driver.push.mock.calls.at(-1)?.[0] ?? '');
  expect(nav.navigator.currentName).toBe(name);
  return nav.navigator.argsOf(stackEntryIdOf(path));
}

describe('which cards show', () => {
  it.each([
    ['the own view', 'private', 'demo-user-0001', 3],
    ["a care giver's view", 'protected', 'demo-user-0001', 3],
    ["someone else's profile", 'public', 'demo-user-0001', 0],
    ['a dependent in any view', 'public', 'dep-demo-0001-emma', 3],
  ] as const)('%s (%s, %s) shows %i cards', async (_case, viewMode, id, count) => {
    const { screen } = await showCards(viewMode, profile({ id }));
    // Matches the ending of the test id, so all three cards are counted with one selector: 3 when
    // the section rule lets them show, 0 when it hides them.
    expect(screen.container.querySelectorAll('[data-testid$="-card"]')).toHaveLength(count);
  });

  it.each([
    ['the own view', 'private', false, true],
    ["a care giver's view", 'protected', false, false],
    ["a dependent's profile", 'public', true, true],
  ] as const)('the allergy edit button in %s: %s', async (_case, viewMode, dependent, shown) => {
    // The 'dep-x' id makes the card show in each of the three views, so only the view mode and the
    // `dependent` flag decide about the button.
    const { card, expand } = await showCards(viewMode, profile({ id: 'dep-x', dependent }));
    await expand('allergies');
    await expect.element(card('allergies').getByText('Latex')).toBeVisible();
    // Waiting for a row first matters: a button that is missing merely because the section hasn't
    // opened yet would pass the false case.
    expect(
      card('allergies')
        .getByRole('button', { name: /^Edit / })
        .query() !== null,
    ).toBe(shown);
  });
});

describe('ConditionsWidget', () => {
  it('shows only its header until expanded, and records each expansion', async () => {
    const { card, expand } = await showCards('private');
    // While closed, neither the add button nor a row exists; both depend on the expanded flag.
    expect(card('conditions').getByRole('button', { name: /^Add / }).query()).toBeNull();
    expect(card('conditions').getByText('Hypertension').query()).toBeNull();

    await expand('conditions');
    await expect.element(card('conditions').getByText('Hypertension')).toBeVisible();
    // Together with the first click this opens, closes and reopens the section. Closing records
    // nothing, so three clicks leave the two events expected below.
    await expand('conditions');
    await expand('conditions');

    expect(events()).toEqual([
      [
        'viewPage',
        [
          ['screen', 'conditions'],
          ['userType', 'main'],
        ],
      ],
      [
        'viewPage',
        [
          ['screen', 'conditions'],
          ['userType', 'main'],
        ],
      ],
    ]);
  });

  // An empty group list hides edit, as there is nothing to remove, while add stays available.
  it('offers adding but not editing, and says what to do, for a profile without conditions', async () => {
    const { card, expand } = await showCards(
      'private',
      profile({ id: 'dep-1', revisedIcdTopics: [] }),
    );
    await expand('conditions');
    await expect
      .element(card('conditions').getByText(/Tap the "\+" button, to add your medical records/))
      .toBeVisible();
    expect(
      card('conditions')
        .getByRole('button', { name: /^Edit / })
        .query(),
    ).toBeNull();
    await card('conditions').getByRole('button', { name: /^Add / }).click();
    lastPush('add_conditions_screen');
  });

  it("opens a group's topic page with the profile's name and the group's codes", async () => {
    // The flag lives in a module and outlasts a test, so it is reset here; finding it true
    // afterwards shows that the tap set it.
    useProfileIcdItems.value = false;
    const shown = profile();
    const { card, expand } = await showCards('private', shown);
    await expand('conditions');
    // Drops the event recorded by expanding, leaving only what the tap adds.
    analytics.clear();
    await card('conditions').getByText('Hypertension').click();

    expect(lastPush('topic_page')).toEqual({
      topicUrl: 'https://topics.test/hypertension',
      privacy: 'public',
      fullName: 'Alex Morgan',
      conditionCodes: [
        new SubIcdList({ title: 'Essential (primary) hypertension', icdCode: 'I10' }),
      ],
    });
    expect(useProfileIcdItems.value).toBe(true);
    expect(events()).toEqual([
      [
        'viewPage',
        [
          ['screen', 'conditionDetail'],
          ['detail', 'Hypertension'],
          ['userType', 'main'],
          ['icdCode', 'I10'],
        ],
      ],
    ]);
  });

  // Migraine has an empty address and no sub codes. The tap therefore reaches neither the push
  // nor, with its code undefined, the list of recorded events.
  it('stays on the profile for a group without a topic page; its event, lacking a code, is dropped', async () => {
    const { card, expand } = await showCards('private');
    await expand('conditions');
    analytics.clear();
    // Compares counts before and after the tap, so the check doesn't rely on how many pushes came
    // earlier.
    const pushes = nav.driver.push.mock.calls.length;
    await card('conditions').getByText('Migraine').click();
    expect(nav.driver.push.mock.calls.length).toBe(pushes);
    expect(events()).toEqual([]);
  });

  // Opens the editor twice, first leaving without a result and then with a marked list. The
  // 'dep-1' id lets the card show in the public view and is reported as user type 'otherUser'.
  it("hands the editor's list on, and does nothing when the editor is left by back", async () => {
    const { card, expand, onConditionsEdited } = await showCards(
      'public',
      profile({ id: 'dep-1' }),
    );
    await expand('conditions');
    const edit = card('conditions').getByRole('button', { name: /^Edit / });

    await edit.click();
    const args = lastPush('update_conditions_screen') as { conditions: RevisedIcdTopics[] };
    expect(args.conditions.map((group) => group.icdTitle)).toEqual(['Hypertension', 'Migraine']);
    // Clears the expansion and first 'editConditions' events, so any event found after going back
    // would come from the return itself.
    analytics.clear();
    nav.navigator.pop();
    // Gives the card's code waiting on the push a turn to run; otherwise the checks for nothing
    // having happened could pass too early.
    await Promise.resolve();
    expect(onConditionsEdited).not.toHaveBeenCalled();
    expect(events()).toEqual([]);

    await edit.click();
    // Only the first group is marked, through a copy; the whole list goes back, unmarked groups
    // included.
    const marked = [args.conditions[0].copyWith({ selected: true }), args.conditions[1]];
    // Pops with the list without calling the editor's `save`, so the card itself has to hand the
    // list on after the editor closes.
    nav.navigator.pop(marked);
    // The hand-over follows the awaited push, hence the polling instead of an immediate check.
    await vi.waitFor(() => expect(onConditionsEdited).toHaveBeenCalledWith(marked));
    expect(events()).toEqual([
      [
        'viewPage',
        [
          ['screen', 'editConditions'],
          ['userType', 'otherUser'],
        ],
      ],
      [
        'deletedFromRecords',
        [
          ['userType', 'otherUser'],
          ['infoType', 'conditions'],
        ],
      ],
    ]);
  });
});

describe('AllergiesWidget', () => {
  // The hint and the edit button belong together: with no allergies yet, edit is still the way to
  // add the first one.
  it('asks for allergies when there are none, and its edit button opens the editor', async () => {
    const { card, expand, onEditAllergies } = await showCards(
      'private',
      profile({ allergies: [] }),
    );
    await expand('allergies');
    await expect
      .element(card('allergies').getByText(/Tap the "edit" Icon, to add your allergies/))
      .toBeVisible();
    await card('allergies')
      .getByRole('button', { name: /^Edit / })
      .click();
    expect(onEditAllergies).toHaveBeenCalledTimes(1);
    // Takes the last event because expanding the section has already recorded one of its own.
    expect(events().at(-1)).toEqual([
      'viewPage',
      [
        ['screen', 'editAllergies'],
        ['userType', 'main'],
      ],
    ]);
  });
});

describe('MedicationsWidget', () => {
  // Finds a medication's removal button by its accessible name, such as 'Remove Lisinopril'; it
  // exists only while the card shows chips.
  const chip = (screen: Awaited<ReturnType<typeof showCards>>, name: string) =>
    screen.card('medications').getByRole('button', { name: `Remove ${name}` });

  it('lists names with their lowest price, none where unknown, and opens a medication', async () => {
    const { card, expand } = await showCards('private');
    await expand('medications');
    await expect.element(card('medications').getByText('$4.50')).toBeVisible();
    // Counts any text containing a dollar sign: one match, '$4.50', shows that Metformin has no
    // price of its own or placeholder.
    expect(card('medications').getByText('$', { exact: false }).elements()).toHaveLength(1);

    await card('medications').getByText('Metformin').click();
    // Checks just these three arguments; others may be present in the push.
    expect(lastPush('medication_results_screen')).toMatchObject({
      medicationName: 'Metformin',
      displayName: 'Alex Morgan',
      userId: 'demo-user-0001',
    });
  });

  it('deletes chips into a working copy, and done saves what is left', async () => {
    const shown = await showCards('private');
    await shown.expand('medications');
    const medications = shown.card('medications');
    await medications.getByRole('button', { name: /^Edit / }).click();
    // Done is absent on entering edit mode and turns up once a chip has been removed.
    expect(medications.getByRole('button', { name: /^Done / }).query()).toBeNull();

    await chip(shown, 'Lisinopril').click();
    await medications.getByRole('button', { name: /^Done / }).click();

    // The callback gets the remaining medications, not the removed ones: Lisinopril and Metformin
    // minus Lisinopril leaves Metformin.
    const sent = shown.onMedicationsDone.mock.calls[0][0] as MedicationsObjects[];
    expect(sent.map((entry) => entry.medication)).toEqual(['Metformin']);
    // Nothing is cached until the save is accepted.
    expect(PeltoSharedPreference.getUserInfo().medicationsObjects).toHaveLength(2);
    // The mock returned undefined, which the card doesn't take as a refusal, so the shortened list
    // stays on screen although the cache still holds both entries.
    await expect.element(medications.getByText('Metformin')).toBeVisible();
    expect(medications.getByText('Lisinopril').query()).toBeNull();
    expect(events().at(-1)).toEqual([
      'deletedFromRecords',
      [
        ['userType', 'main'],
        ['infoType', 'medication'],
        ['detail', 'Lisinopril'],
      ],
    ]);
  });

  it('shows the saved list again when the save is refused or fails', async () => {
    const shown = await showCards('private');
    // Makes the callback answer with a promise of false, the sign that the save was refused.
    shown.onMedicationsDone.mockResolvedValue(false);
    await shown.expand('medications');
    const medications = shown.card('medications');
    await medications.getByRole('button', { name: /^Edit / }).click();
    await chip(shown, 'Lisinopril').click();
    await medications.getByRole('button', { name: /^Done / }).click();

    // Lisinopril was removed from the working copy, so seeing it again shows that the card fell
    // back to the saved list.
    await expect.element(medications.getByText('Lisinopril')).toBeVisible();
    await expect.element(medications.getByText('Metformin')).toBeVisible();
    // The card has also left edit mode after the refusal: rows are back instead of chips.
    expect(medications.getByTestId('medication-chips').query()).toBeNull();
    expect(PeltoSharedPreference.getUserInfo().medicationsObjects).toHaveLength(2);
  });

  it('brings deleted medications back when edit mode is left without saving', async () => {
    const shown = await showCards('private');
    await shown.expand('medications');
    const medications = shown.card('medications');
    const edit = medications.getByRole('button', { name: /^Edit / });
    await edit.click();
    await chip(shown, 'Metformin').click();
    // A second press on edit leaves the mode without Done, which discards the working copy, so
    // Metformin returns and nothing is sent.
    await edit.click();

    await expect.element(medications.getByText('Metformin')).toBeVisible();
    expect(shown.onMedicationsDone).not.toHaveBeenCalled();
  });

  // With a single medication, removing it empties the working copy while the card is still being
  // edited. Done has to survive that, or the removal could not be saved.
  it('keeps the done button and shows the empty text after the last medication went', async () => {
    const shown = await showCards(
      'private',
      profile({ medicationsObjects: [medication('Lisinopril')] }),
    );
    await shown.expand('medications');
    const medications = shown.card('medications');
    await medications.getByRole('button', { name: /^Edit / }).click();
    await chip(shown, 'Lisinopril').click();
    await expect.element(medications.getByText(/Tap the "edit" Icon, then "\+"/)).toBeVisible();
    await medications.getByRole('button', { name: /^Done / }).click();
    // An empty array is a real result here, meaning that all medications were removed.
    expect(shown.onMedicationsDone).toHaveBeenCalledWith([]);
  });

  // The add callback is a mock, so no page opens and the card stays mounted for the checks that
  // follow.
  it('adding opens the add page through the screen and records it', async () => {
    const shown = await showCards('private');
    await shown.expand('medications');
    await shown.card('medications').getByRole('button', { name: /^Add / }).click();
    expect(shown.onAddMedication).toHaveBeenCalledTimes(1);
    // Coming back from the picker finds the list as it was, not the removal chips.
    expect(shown.card('medications').getByTestId('medication-chips').query()).toBeNull();
    await expect.element(shown.card('medications').getByText('Lisinopril')).toBeVisible();
    expect(events().at(-1)).toEqual([
      'viewPage',
      [
        ['screen', 'addMedications'],
        ['userType', 'main'],
      ],
    ]);
  });
});
