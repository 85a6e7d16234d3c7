/*
 * Runs the search tab in a real browser, from typing a text to the screens that open when a result
 * is tapped. `openSearch` renders the form's body around a real controller whose search gives one
 * prepared answer, so the tests cover parsing, states and drawing together. A stored profile
 * supplies the conditions and medications that hits are matched against, while the recording
 * navigator and analytics show what was opened and logged. Tests submit a text, wait for the
 * controller to settle, then use retrying expectations, since drawing may follow the state a
 * little later.
 */
import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { initLocalization } from '@/core/i18n/app_localizations';
import { MedicationsObjects, RevisedIcdTopics, SubIcdList, UserInfo } from '@/core/model/user_info';
import { ServiceException } from '@/core/model/service_exception';
import { stackEntryIdOf } from '@/core/navigation/navigation_service';
import { PeltoSharedPreference } from '@/core/preferences';
import { DocumentAccess } from '@/features/records';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { ProfileSearchBloc, type ProfileSearchSources } from './profile_search_bloc';
import { ProfileSearchForm, ProfileSearchFormBody, searchPrompt } from './profile_search_form';
import { ProfileSearchResponse } from './profile_search_response';

// The expectations look for English texts, so the language is loaded before anything is rendered.
beforeAll(() => initLocalization('en'));

/**
 * Both recorders are assigned anew before each test, so the exact event lists and push counts
 * below hold only that test's activity.
 */
let analytics: ReturnType<typeof installStandInCloud>['analytics'];
let nav: ReturnType<typeof attachRecordingNavigator>;

beforeEach(async () => {
  // The in-memory store has to be in place before `setUserInfo` writes the profile into it.
  await installMemoryPreferences();
  const profile = new UserInfo();
  profile.id = 'u1';
  // Asthma and albuterol, which the tests search for, stand second in their lists on purpose for
  // the lookup test: taking the entry at the hit's position would yield hypertension or lisinopril
  // instead.
  profile.revisedIcdTopics = [
    new RevisedIcdTopics({
      icdTitle: 'Hypertension',
      topicUrl: 'https://topics.test/hypertension',
      subIcdList: [new SubIcdList({ title: 'Essential hypertension', icdCode: 'I10' })],
    }),
    new RevisedIcdTopics({
      icdTitle: 'Asthma',
      topicUrl: 'https://topics.test/asthma',
      subIcdList: [new SubIcdList({ title: 'Mild asthma', icdCode: 'J45.20' })],
    }),
  ];
  profile.medicationsObjects = [
    new MedicationsObjects({ medication: 'Lisinopril 10 MG', dosage: '10 mg' }),
    new MedicationsObjects({ medication: 'Albuterol inhaler', dosage: '2 puffs' }),
  ];
  await PeltoSharedPreference.setUserInfo(profile);
  analytics = installStandInCloud().analytics;
  nav = attachRecordingNavigator();
});

/**
 * Carries both `topic_url` and `url`, so the same items serve as conditions or as links. Titles
 * count from 1 and addresses from 0: the first of `hits(2, 'Asthma')` is "Asthma 1" at `Asthma-0`.
 */
const hits = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, index) => ({
    topic_url: `https://topics.test/${prefix}-${index}`,
    url: `https://read.test/${prefix}/${index}`,
    title: `${prefix} ${index + 1}`,
    desc: `About ${prefix} ${index + 1}`,
  }));

async function openSearch(answer: unknown, sources: Partial<ProfileSearchSources> = {}) {
  // Gives the same answer to every call, parsed afresh each time; a test that needs a different
  // one later overrides a single call with `mockResolvedValueOnce`.
  const getSearchResults = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return ProfileSearchResponse.fromJson(answer);
  });
  // Made here and passed in, so the tests can wait on `bloc.settled()`; sources left out fall back
  // to the controller's defaults.
  const bloc = new ProfileSearchBloc({ search: { getSearchResults }, ...sources });
  const screen = await render(
    <IonApp>
      <ProfileSearchFormBody bloc={bloc} userId="u1" />
    </IonApp>,
  );
  const submit = async (text: string) => {
    const input = screen.getByRole('searchbox');
    await input.fill(text);
    await userEvent.keyboard('{Enter}');
    await bloc.settled();
  };
  return { bloc, screen, submit, getSearchResults };
}

/** Picks a result tab (its button's host takes the tap). */
function openTab(value: 'personal' | 'web') {
  const buttons = document.querySelectorAll<HTMLElement>('ion-segment-button');
  // Goes by the order of the buttons on the page, personal first and web second; a tab added
  // before them would shift both.
  buttons[value === 'personal' ? 0 : 1].click();
}

/** The arguments of the last screen pushed. */
function lastPushed() {
  // The name comes from the navigator's current entry and the arguments from the last pushed path.
  // The two describe the same screen only while nothing has been popped since, so read this right
  // after a push.
  const path = String(nav.driver.push.mock.calls.at(-1)?.[0]);
  return { name: nav.navigator.currentName, args: nav.navigator.argsOf(stackEntryIdOf(path)) };
}

describe('the search tab', () => {
  it('shows the prompt on both tabs before a search, and searches the text as typed', async () => {
    const { screen, submit, getSearchResults } = await openSearch({
      conditions: hits(2, 'Asthma'),
    });
    await expect.element(screen.getByText(searchPrompt)).toBeVisible();
    openTab('web');
    await expect.element(screen.getByText(searchPrompt)).toBeVisible();

    await submit(' Asthma ');
    expect(getSearchResults).toHaveBeenCalledWith(' Asthma ', 'u1', false, '', 0, 0);
    // The web tab looks at its own lists only.
    await expect
      .element(screen.getByText('Nothing matched your search', { exact: false }))
      .toBeVisible();
    openTab('personal');
    await expect.element(screen.getByRole('button', { name: /Asthma 1/ })).toBeVisible();

    // The search text never reaches analytics.
    const searched = analytics.events.filter((event) => event.name === 'searched');
    // Compares the whole filtered list, so a second `searched` event or an added attribute fails.
    // The next check serializes the events of every name, which also covers the screen view.
    expect(searched).toEqual([{ name: 'searched', attributes: { userType: 'main' } }]);
    expect(JSON.stringify(analytics.events)).not.toContain('Asthma');
  });

  it('records the screen view when the tab makes its controller', async () => {
    // Renders the outer form, which makes its own controller, not the body used elsewhere. The
    // user "dep-u9" is not the stored "u1", hence `otherUser` where the search above logs `main`.
    await render(
      <IonApp>
        <ProfileSearchForm userId="dep-u9" flag={false} />
      </IonApp>,
    );
    await expect
      .poll(() => analytics.events)
      .toContainEqual({
        name: 'viewPage',
        attributes: { screen: 'search', userType: 'otherUser' },
      });
  });

  it('shows "invalid_search" on both tabs for user links alone', async () => {
    // User links alone make the answer a success for the controller, yet neither tab counts them
    // as a match. The text differs from the "No results found" that an entirely empty answer
    // brings.
    const { screen, submit } = await openSearch({ links: hits(2, 'Link') });
    await submit('inhaler');
    await expect
      .element(screen.getByText('Nothing matched your search', { exact: false }))
      .toBeVisible();
    openTab('web');
    await expect
      .element(screen.getByText('Nothing matched your search', { exact: false }))
      .toBeVisible();
  });

  it('keeps the results of the last search when the field is cleared', async () => {
    const { screen, submit } = await openSearch({ conditions: hits(1, 'Kept') });
    await submit('kept');
    await screen.getByRole('button', { name: 'reset' }).click();
    await expect.element(screen.getByRole('searchbox')).toHaveValue('');
    await expect.element(screen.getByRole('button', { name: /Kept 1/ })).toBeVisible();
  });

  // The two sides of the limit: five hits bring the see-more button, four do not, and in both
  // cases no row is held back.
  it.each([
    [5, true],
    [4, false],
  ])(
    'with %i hits in a section shows every row and the see-more button: %s',
    async (count, shown) => {
      const { screen, submit } = await openSearch({ conditions: hits(count, 'Cond') });
      await submit('cond');
      // Waiting for the last row first matters, because `elements()` and `query()` below read the
      // page once without retrying; a missing button would otherwise prove nothing.
      await expect.element(screen.getByRole('button', { name: `Cond ${count}` })).toBeVisible();
      expect(screen.getByTestId('search-condition').elements()).toHaveLength(count);
      const seeMore = screen.getByRole('button', { name: 'See more Conditions' });
      if (!shown) {
        expect(seeMore.query()).toBeNull();
        return;
      }
      await seeMore.click();
      // `user_conditions` is the type text the controller maps to the `conditions` list, so the
      // paging screen continues the same section.
      expect(lastPushed()).toEqual({
        name: 'profile_user_search_pagination_screen',
        args: { keywords: 'cond', userId: 'u1', type: 'user_conditions' },
      });
    },
  );

  it('opens the matching condition group and medication by name, not by position', async () => {
    const { screen, submit } = await openSearch({
      conditions: [{ title: 'asthma', topic_url: 'https://topics.test/asthma-search' }],
      medicines: [{ title: 'Albuterol Inhaler' }, { title: 'Unknown pill' }],
    });
    await submit('asthma');
    await screen.getByRole('button', { name: 'asthma' }).click();
    // The address comes from the hit ("asthma-search") and the codes from the stored group,
    // matched although "asthma" and "Asthma" differ in case. Going by position 0 would have passed
    // I10.
    expect(lastPushed()).toEqual({
      name: 'topic_page',
      args: {
        topicUrl: 'https://topics.test/asthma-search',
        privacy: 'public',
        conditionCodes: [new SubIcdList({ title: 'Mild asthma', icdCode: 'J45.20' })],
      },
    });

    await screen.getByRole('button', { name: 'Albuterol Inhaler' }).click();
    expect(lastPushed().name).toBe('medication_results_screen');
    expect(lastPushed().args).toMatchObject({
      medicationName: 'Albuterol Inhaler',
      medication: { dosage: '2 puffs' },
    });
    await screen.getByRole('button', { name: 'Unknown pill' }).click();
    // This hit is at position 1, where the profile holds albuterol; `undefined` shows that an
    // unmatched name gets no medication, not a neighbour's.
    expect(lastPushed().args).toEqual({ medicationName: 'Unknown pill', medication: undefined });
  });

  it('opens web hits: an ad through its click-through, a web medication only with an address', async () => {
    const { screen, submit } = await openSearch({
      global_links: [
        {
          type: 'ad',
          url: 'https://shop.test/spacers',
          click_through_url: 'https://ads.test/c?id=1',
          title: 'Spacers',
        },
        { type: 'ad', url: 'https://meters.test/', title: 'Meters' },
      ],
      global_medicines: [
        { url: '', title: 'No page' },
        { url: 'https://drugs.test/albuterol', title: 'Albuterol' },
      ],
    });
    await submit('asthma');
    openTab('web');

    // The ad opens its click-through address, while the event checked at the end logs its own
    // `url`. The second ad has no click-through address, so its `url` serves for both.
    await screen.getByText('Spacers', { exact: true }).click();
    expect(lastPushed()).toEqual({
      name: 'web_view_page',
      args: { url: 'https://ads.test/c?id=1' },
    });
    await screen.getByText('Meters', { exact: true }).click();
    expect(lastPushed().args).toEqual({ url: 'https://meters.test/' });

    // Counted just before the tap, so the comparison shows that a medication without an address
    // pushes nothing.
    const pushes = nav.driver.push.mock.calls.length;
    await screen.getByRole('button', { name: 'No page' }).click();
    expect(nav.driver.push.mock.calls.length).toBe(pushes);
    await screen.getByRole('button', { name: 'Albuterol' }).click();
    expect(lastPushed().args).toEqual({ url: 'https://drugs.test/albuterol' });

    expect(analytics.events.filter((event) => event.name === 'appBrowser')).toEqual([
      {
        name: 'appBrowser',
        attributes: {
          URL: 'https://shop.test/spacers',
          domain: 'https://shop.test',
          clickedFrom: 'links',
        },
      },
      {
        name: 'appBrowser',
        attributes: {
          URL: 'https://meters.test/',
          domain: 'https://meters.test',
          clickedFrom: 'links',
        },
      },
      {
        name: 'appBrowser',
        attributes: {
          URL: 'https://drugs.test/albuterol',
          domain: 'https://drugs.test',
          clickedFrom: 'webMedications',
        },
      },
    ]);
  });

  it('opens a document in the PDF viewer, and says why when it is refused, keeping the results', async () => {
    // One outcome per tap, in this order: access granted, refused with a text, call rejected. The
    // first two reach the screen as `DocumentAccessState`, the third as
    // `ProfileSearchOpenFailure`.
    const getDocumentAccess = vi
      .fn()
      .mockResolvedValueOnce(new DocumentAccess('https://files.test/d/1.pdf', true))
      .mockResolvedValueOnce(new DocumentAccess(undefined, false, 'Document', 'Not available yet'))
      .mockRejectedValueOnce(new ServiceException());
    const { screen, submit, bloc } = await openSearch(
      { medical_documents: [{ doc_link: 's3://d/1.pdf', doc_title: 'Lab results' }] },
      { documents: () => ({ getDocumentAccess }) },
    );
    await submit('lab');
    const row = screen.getByRole('button', { name: 'Lab results' });

    await row.click();
    await bloc.settled();
    await expect
      .poll(() => lastPushed())
      .toEqual({
        name: 'pdf_viewer',
        args: { url: 'https://files.test/d/1.pdf' },
      });
    expect(getDocumentAccess).toHaveBeenCalledWith('u1', 's3://d/1.pdf');

    // Marks where the granted opening ends; the checks at the bottom look only at pushes made
    // after this point.
    const pushes = nav.driver.push.mock.calls.length;
    await row.click();
    await bloc.settled();
    await expect
      .poll(() => document.querySelector('ion-alert')?.textContent)
      .toContain('Not available yet');
    // Leaves the refusal's message before the row is tapped again. The rejected call carries no
    // text of its own, so the general wording is expected next.
    nav.navigator.pop();
    await row.click();
    await bloc.settled();
    await expect
      .poll(() => document.querySelector('ion-alert')?.textContent)
      .toContain('This could not be opened right now');
    // Refused and failed openings leave the results where they were and push no viewer.
    expect(nav.driver.push.mock.calls.length).toBeGreaterThanOrEqual(pushes);
    // Other pushes are allowed after the mark, so the paths are searched for the viewer instead of
    // requiring an unchanged count.
    expect(
      nav.driver.push.mock.calls
        .slice(pushes)
        .some(([path]) => String(path).includes('pdf_viewer')),
    ).toBe(false);
    await expect.element(row).toBeVisible();
  });

  it('says why a refused search failed, in the backend\'s words, with "Try again"', async () => {
    const { screen, submit } = await openSearch({
      status: false,
      message: 'Search is down for maintenance.',
    });
    await submit('heart');
    await expect.element(screen.getByText('Search is down for maintenance.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // A refusal must not look like a search without hits. This reads the page once, which works
    // because the failure text was awaited first.
    expect(screen.getByText('No results found').elements()).toHaveLength(0);
  });

  it('offers "Try again" when the search fails, and searches the same text again', async () => {
    const { screen, submit, getSearchResults, bloc } = await openSearch(new ServiceException());
    await submit('heart');
    await expect.element(screen.getByText('Sorry! Something went wrong')).toBeVisible();
    // Replaces the answer for the next call only. The retry then gets `{}`, so the text changing
    // from the error to "No results found" proves that a new search ran.
    getSearchResults.mockResolvedValueOnce(ProfileSearchResponse.fromJson({}));
    await screen.getByRole('button', { name: 'Try again' }).click();
    await bloc.settled();
    expect(getSearchResults).toHaveBeenLastCalledWith('heart', 'u1', false, '', 0, 0);
    await expect.element(screen.getByText('No results found')).toBeVisible();
    await expect.element(screen.getByRole('searchbox')).toHaveValue('heart');
  });
});
