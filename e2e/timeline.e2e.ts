import { expect, test, type Page, type Request } from '@playwright/test';
import { openTab, signedInHome } from './support';

/**
 * 'deletionFailing' still serves the normal events, so there is a row to delete; 'failing' refuses
 * the fetch itself.
 */
type StandInMode = 'events' | 'empty' | 'failing' | 'deletionFailing';

/** The home page of the demo account, the timeline stand-in answering as `mode`, on the timeline. */
async function timeline(page: Page, mode: StandInMode = 'events'): Promise<void> {
  // Must come before signedInHome, which loads the app twice; the script runs on both loads, so
  // the mode is set before the app starts each time.
  await page.addInitScript((chosen) => {
    localStorage.setItem('kesto.timelineStandIn', chosen);
  }, mode);
  await signedInHome(page);
  await openTab(page, 'Timeline');
}

/**
 * Returns a live array that keeps growing as requests are sent, in sending order. Call it before
 * opening the timeline, or the first request is missed.
 */
function timelineRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/UserInfo/getUserTimeline')) {
      seen.push(new URL(request.url()).searchParams);
    }
  });
  return seen;
}

const rows = (page: Page) => page.getByTestId('timeline-row');

test('the timeline shows its events with icons and relative times', async ({ page }) => {
  const requests = timelineRequests(page);
  // Taken before anything loads: the first request asks for events up to the present, so its time
  // must lie between this moment and the check at the end.
  const opened = Date.now();
  await timeline(page);

  await expect(rows(page)).toHaveCount(15);
  await expect(rows(page).nth(0)).toContainText('Just now');
  await expect(rows(page).nth(1)).toContainText('5 minutes ago');
  await expect(rows(page).nth(3)).toContainText('an hour ago');
  // Clock times and dates depend on when the test runs, so the older rows are matched by pattern
  // and not by fixed text.
  await expect(rows(page).nth(6)).toContainText(/Yesterday at \d{1,2}:\d\d (AM|PM)/);
  await expect(rows(page).nth(9)).toContainText(/[A-Z][a-z]{2} \d\d at \d{1,2}:\d\d (AM|PM)/);
  await expect(rows(page).nth(0).locator('svg[data-icon]')).toHaveAttribute(
    'data-icon',
    'envelope-open-text',
  );
  await expect(rows(page).nth(2).locator('svg[data-icon]')).toHaveAttribute(
    'data-icon',
    'user-group',
  );

  // Opening the tab must cause a single fetch, not one for the page and another for an edge of the
  // list.
  expect(requests).toHaveLength(1);
  expect(requests[0].get('id')).toBe('demo-user-0001');
  expect(requests[0].get('limit')).toBe('15');
  expect(Number(requests[0].get('time'))).toBeGreaterThanOrEqual(opened);
  expect(Number(requests[0].get('time'))).toBeLessThanOrEqual(Date.now());
});

/** Scrolls the timeline's content to one of its edges at once. */
async function scrollTo(page: Page, edge: 'top' | 'bottom'): Promise<void> {
  await page.evaluate(async (where) => {
    const content = document.querySelector('#timeline-content') as HTMLIonContentElement;
    // The argument is the scroll duration: at 0 the content jumps without an animation.
    await (where === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
  }, edge);
}

interface PageJson {
  timeline_docs: { time: number }[];
}

test('each edge of the list fetches the next page behind the last event', async ({ page }) => {
  const requests = timelineRequests(page);
  // The bodies are kept as promises, since the listener can't be awaited; a test awaits the one it
  // needs. Index 0 is the first page answered.
  const pages: Promise<PageJson>[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/UserInfo/getUserTimeline')) pages.push(response.json());
  });
  await timeline(page);
  await expect(rows(page)).toHaveCount(15);

  await scrollTo(page, 'bottom');
  // The second page asks for 16 events, so 15 + 16 = 31 rows. Its time is that of the event at
  // index 14, the last of the first page.
  await expect(rows(page)).toHaveCount(31);
  const first = await pages[0];
  expect(requests[1].get('limit')).toBe('16');
  expect(Number(requests[1].get('time'))).toBe(first.timeline_docs[14].time);

  // The top edge asks for a further page as well.
  await scrollTo(page, 'top');
  // The third page asks for 17, so 31 + 17 = 48, and it continues from index 15, the last of the
  // 16 events before it.
  await expect(rows(page)).toHaveCount(48);
  const second = await pages[1];
  expect(requests[2].get('limit')).toBe('17');
  expect(Number(requests[2].get('time'))).toBe(second.timeline_docs[15].time);

  // The end of the timeline: the same last event is not asked for again.
  await scrollTo(page, 'bottom');
  await scrollTo(page, 'top');
  await expect(rows(page)).toHaveCount(48);
  // Three requests filled the list. The first of these two scrolls sends a fourth that adds no
  // rows, and the second sends none, because the last event is unchanged.
  expect(requests).toHaveLength(4);
});

test('an empty timeline says so', async ({ page }) => {
  await timeline(page, 'empty');
  await expect(page.getByText('No timeline items to show')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('a failed fetch says so', async ({ page }) => {
  await timeline(page, 'failing');
  await expect(page.getByText('Failed to fetch timeline')).toBeVisible();
});

/** Slides a row open to its end-side action by dragging it to the left. */
async function slideOpen(page: Page, index: number): Promise<void> {
  const row = rows(page).nth(index);
  const box = await row.boundingBox();
  // boundingBox gives null when the row isn't visible, and without coordinates there is nothing to
  // drag.
  if (!box) throw new Error('row not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag runs from 20 pixels inside the right edge to 20 pixels inside the left one. The
  // intermediate steps send a series of move events, so the row follows a gesture rather than a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  await expect(row.getByText('Delete')).toBeVisible();
}

test('sliding a row open deletes it once the backend confirmed', async ({ page }) => {
  await timeline(page);
  await expect(rows(page)).toHaveCount(15);
  // Both texts are read before the deletion, to show afterwards that the right row went and that
  // the next one moved up into its place.
  const third = (await rows(page).nth(2).locator('p').first().textContent()) as string;
  const fourth = (await rows(page).nth(3).locator('p').first().textContent()) as string;

  const deletion = page.waitForRequest((request) =>
    request.url().includes('/UserAction/deleteTimelineNotifications'),
  );
  await slideOpen(page, 2);
  await rows(page).nth(2).getByText('Delete').click();
  const sent = new URL((await deletion).url()).searchParams;
  expect(sent.get('other_user_id')).toBe('demo-user-0001');
  expect(sent.get('id_list')).toMatch(/^tl-/);

  await expect(page.getByText('A timeline item has been deleted')).toBeVisible();
  // One row less, 15 - 1 = 14: the gap is not filled by fetching another event.
  await expect(rows(page)).toHaveCount(14);
  await expect(page.getByText(third, { exact: true })).toHaveCount(0);
  await expect(rows(page).nth(2).locator('p').first()).toHaveText(fourth);
});

test('a failed deletion keeps the row and says so', async ({ page }) => {
  await timeline(page, 'deletionFailing');
  await expect(rows(page)).toHaveCount(15);
  const third = (await rows(page).nth(2).locator('p').first().textContent()) as string;

  await slideOpen(page, 2);
  await rows(page).nth(2).getByText('Delete').click();

  // The message is awaited first, because the count of 15 holds before the backend has answered
  // too and would prove nothing by itself.
  await expect(
    page.getByText('The timeline item could not be deleted. Please try again.'),
  ).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  await expect(rows(page).nth(2).locator('p').first()).toHaveText(third);
});

test('an invitation opens the care-giver requests screen', async ({ page }) => {
  await timeline(page);
  await rows(page).filter({ hasText: 'wants to share their health record' }).first().click();
  await expect(page).toHaveURL(/caregiver_requests_home/);
  await expect(page.getByText('Record Sharing Requests').first()).toBeVisible();
});

/** The texts of every event of the timeline, all pages loaded. */
async function allEvents(page: Page): Promise<string[]> {
  // Needs a freshly opened timeline in 'events' mode. Each count is awaited before the next
  // scroll, so that one page has arrived before the next is asked for.
  await expect(rows(page)).toHaveCount(15);
  await scrollTo(page, 'bottom');
  await expect(rows(page)).toHaveCount(31);
  await scrollTo(page, 'top');
  await expect(rows(page)).toHaveCount(48);
  // Takes the first paragraph of a row, which leaves its relative time out of the comparison.
  return rows(page).locator('p:first-of-type').allTextContents();
}

test("the demo's timeline tells what the demo holds, and a tracker only once it is connected", async ({
  page,
}) => {
  await timeline(page);
  const before = await allEvents(page);
  // A set drops duplicates, so equal sizes mean that no event text appears twice across the three
  // pages.
  expect(new Set(before).size).toBe(before.length);
  // The waiting invitations, the care giver and the medications the other screens show.
  expect(before).toEqual(
    expect.arrayContaining([
      'Casey Brooks wants to share their health record with you',
      'Jordan Lee is now connected to your record',
      'Lisinopril 10 MG Oral Tablet was added to your medications',
      'You are now connected to the record of Emma Morgan',
    ]),
  );
  expect(before.filter((text) => /Fitbit|Apple Health/.test(text))).toEqual([]);

  await page.getByRole('tab', { name: 'Add' }).click();
  await page.getByTestId('plus-tile-connectFitbit').click();
  // The consent page opens inside a frame of the app, so its link has to be looked up through that
  // frame.
  await page.frameLocator('iframe[title="Web page"]').getByRole('link', { name: 'Allow' }).click();
  await expect(page.getByText('Fitbit connected')).toBeVisible();
  await openTab(page, 'Timeline');
  // The new event must be on top when the tab is opened again, so the rows loaded earlier can't
  // simply be shown unchanged.
  await expect(rows(page).first()).toContainText('Your Fitbit heart rate and step data was loaded');
  await expect(rows(page).first()).toContainText('Just now');
  await expect(rows(page).first().locator('svg[data-icon]')).toHaveAttribute(
    'data-icon',
    'heart-pulse',
  );
});
