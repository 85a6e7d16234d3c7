import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { TopicBloc, TopicScreenOpened } from './topic_bloc';
import { TopicData } from './topic_data';
import { SubIcdList } from '@/core/model/user_info';
import { stackEntryIdOf } from '@/core/navigation/navigation_service';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { type TopicPageArgs, useProfileIcdItems } from '@/core/navigation/topic_page_route';
import { TopicPageBody } from './topic_page';

beforeAll(() => initLocalization('en'));

let analytics: ReturnType<typeof installStandInCloud>['analytics'];
let nav: ReturnType<typeof attachRecordingNavigator>;

beforeEach(async () => {
  await installMemoryPreferences();
  analytics = installStandInCloud().analytics;
  nav = attachRecordingNavigator();
});

const info = { title: 'Asthma', parentUrls: [], parentTitles: [] };

/**
 * The three links cover the ways an address is chosen: an ordinary link, an advertisement with a
 * click-through address, and one without.
 */
const links = [
  {
    type: 'web',
    title: 'Asthma action plan',
    url: 'https://www.lungs.example/plan',
    description: 'Zones',
  },
  {
    type: 'ad',
    title: 'Inhaler spacers',
    url: 'https://shop.example/spacers',
    click_through_url: 'https://ads.example/click?id=7',
    description: '',
  },
  { type: 'ad', title: 'Peak flow meters', url: 'https://meters.example/' },
];

/**
 * Both code lists are filled with different codes, so a test can tell which list the page took.
 */
const args: TopicPageArgs = {
  topicUrl: 'https://topics.test/asthma',
  privacy: 'public',
  fullName: 'Emma Morgan',
  conditionCodes: [new SubIcdList({ title: 'Mild intermittent asthma', icdCode: 'J45.20' })],
  recordCodes: [{ reportTitle: 'Asthma, from the encounter', icdCode: 'J45.909' }],
};

/**
 * `profileItems` picks the codes shown: true for `conditionCodes`, false for `recordCodes`.
 */
async function openTopic(answer: unknown, pageArgs: TopicPageArgs = args, profileItems = true) {
  // Set on each call, because the flag is shared module state and would otherwise carry over from
  // the test before.
  useProfileIcdItems.value = profileItems;
  // Reading inside the request lets a malformed answer end in the page's error state and not in a
  // failure of the test's setup.
  const bloc = new TopicBloc({ getTopicData: async () => TopicData.fromJson(answer) });
  const screen = await render(
    <IonApp>
      <TopicPageBody bloc={bloc} args={pageArgs} />
    </IonApp>,
  );
  bloc.add(new TopicScreenOpened([pageArgs.topicUrl, 'public']));
  return screen;
}

describe('TopicPage', () => {
  it('shows the title for the profile, the condition codes and the link cards', async () => {
    const screen = await openTopic({
      topic_info: { ...info, description: 'Short.' },
      topic_links: links,
    });
    await expect.element(screen.getByText('Conditions for Emma Morgan')).toBeVisible();
    await expect.element(screen.getByText('• Mild intermittent asthma (J45.20)')).toBeVisible();
    // The first wait has shown that the topic is rendered, so the absence of the record code is
    // meaningful here.
    expect(screen.getByText('J45.909', { exact: false }).query()).toBeNull();
    expect(screen.getByTestId('topic-link').elements()).toHaveLength(3);
  });

  it('shows the record codes when the encounter detail opened it, and "Conditions" without a name', async () => {
    const screen = await openTopic({ topic_info: info }, { ...args, fullName: undefined }, false);
    await expect.element(screen.getByText('• Asthma, from the encounter (J45.909)')).toBeVisible();
    await expect.element(screen.getByText('Conditions', { exact: true })).toBeVisible();
    expect(screen.getByTestId('topic-link').query()).toBeNull();
  });

  // Tests both sides of the cut: 240 characters get "...show more", 239 do not.
  it.each([
    [240, true],
    [239, false],
  ])('cuts a description of %i characters: %s', async (length, cut) => {
    // The closing "Z" differs from the rest, so losing the last character would be noticed.
    const description = 'a'.repeat(length - 1) + 'Z';
    const screen = await openTopic({ topic_info: { ...info, description } });
    const shown = screen.getByTestId('topic-description');
    await expect.element(shown).toBeVisible();
    expect(shown.element().textContent).toBe(
      cut ? `${description.slice(0, 240)}...show more` : description,
    );
    // The first tap expands to the bare text and the second collapses it again; for 239 characters
    // neither changes anything.
    await shown.click();
    expect(shown.element().textContent).toBe(description);
    await shown.click();
    expect(shown.element().textContent?.endsWith('...show more')).toBe(cut);
  });

  it.each([
    [1, 'https://ads.example/click?id=7', 'https://shop.example/spacers', 'https://shop.example'],
    [2, 'https://meters.example/', 'https://meters.example/', 'https://meters.example'],
    [
      0,
      'https://www.lungs.example/plan',
      'https://www.lungs.example/plan',
      'https://www.lungs.example',
    ],
  ])('link %i opens %s in the web view', async (index, opened, url, domain) => {
    const screen = await openTopic({ topic_info: info, topic_links: links });
    await screen.getByTestId('topic-link').nth(index).getByRole('button').click();

    expect(nav.navigator.currentName).toBe('web_view_page');
    const path = String(nav.driver.push.mock.calls.at(-1)?.[0]);
    // The pushed path carries the stack entry's id, and that id leads to the arguments the web
    // view was given.
    expect(nav.navigator.argsOf(stackEntryIdOf(path))).toMatchObject({ url: opened });
    expect(analytics.events.at(-1)).toEqual({
      name: 'appBrowser',
      attributes: { URL: url, domain, clickedFrom: 'conditions' },
    });
  });

  // Both parent lists are absent, so reading the topic fails and the page shows the error text.
  it('says when the topic cannot be loaded', async () => {
    const screen = await openTopic({ topic_info: { title: 'No parents' } });
    await expect.element(screen.getByText('Sorry! Something went wrong')).toBeVisible();
  });

  it("denies access with the topic's message and closes the page with the dialog", async () => {
    // Puts the topic page on the navigation stack first, so that closing it with the dialog has an
    // entry to remove and the name can change to `home_screen`.
    void nav.navigator.pushNamed('topic_page', args);
    await openTopic({ topic_info: { ...info, status: false, message: 'Only for the care team' } });
    // Looks the alert up anew on each call, giving an empty text until it is in the document,
    // which lets the poll keep waiting.
    const alertText = () => document.querySelector('ion-alert')?.textContent ?? '';
    await expect.poll(alertText, { timeout: 5000 }).toContain('Only for the care team');
    expect(alertText()).toContain('Access Denied');
    // A tap while the dialog is still coming in (a busy machine) is not taken: tap until it is.
    await expect
      .poll(
        () => {
          // Without a button yet the optional call does nothing, and the poll tries again.
          document.querySelector<HTMLButtonElement>('ion-alert button')?.click();
          return nav.navigator.currentName;
        },
        { timeout: 5000 },
      )
      .toBe('home_screen');
  });
});
