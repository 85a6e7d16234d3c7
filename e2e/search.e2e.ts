/*
 * Browser tests for the health search: each signs in, searches a keyword on the search tab and
 * checks the result lists, the paging screens or the screens that hits open. Besides the visible
 * page they read records through `hook`, namely the search calls and the analytics events, so they
 * check what was sent as well as what is shown. Covered pages stay mounted, so the helpers for
 * paging, web views and going back work on the page on top. The other helpers need a search to
 * have been run first.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

/**
 * Ionic marks covered pages as hidden but leaves them in the DOM, so the last unhidden page is the
 * newest one. The locator is evaluated anew at each use, which lets one `onTop(page)` chain follow
 * later changes of the page.
 */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * `names` lists the parameters a call carried, not their values, so the searched word itself does
 * not appear here. The first search has no `type`; the paging calls have one, and their bounds are
 * strings such as '1' and '20'.
 */
interface SearchCall {
  names: string[];
  type?: string;
  start?: string;
  end?: string;
}

const searchCalls = (page: Page) => hook<SearchCall[]>(page, 'searchCalls');

/** Opens the search tab and searches `keywords`. */
async function search(page: Page, keywords: string) {
  await signedInHome(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(
    page.getByText('Enter a search word or phrase to search your medical records'),
  ).toBeVisible();
  const field = page.getByRole('searchbox', {
    name: 'Search your records and medical information',
  });
  await field.fill(keywords);
  // Returns without waiting for results, so a caller has to go on with an expectation or action
  // that retries.
  await field.press('Enter');
}

async function webTab(page: Page) {
  // `nth` counts from zero, so this is the second segment, the web results.
  await page.locator('ion-segment-button').nth(1).click();
  await expect(page.getByTestId('web-results')).toBeVisible();
}

/** Scrolls the paging screen's list to its very end. */
async function scrollToEnd(page: Page) {
  // The duration 0 jumps without animation. The promise settles when the scroll is done, not when
  // more rows have arrived, so callers wait for the row count themselves.
  await onTop(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** The in-app web view is on top, on `url` (loaded, or naming it in its load failure). */
async function expectWebView(page: Page, url: string | RegExp) {
  const top = onTop(page);
  // Waits until either outcome is visible, because the `isVisible` below answers at once and would
  // otherwise take a view that is still loading for one without an alert.
  await expect(top.locator('iframe[title="Web page"]').or(top.getByRole('alert'))).toBeVisible();
  // A string must equal the whole `src`, but matches as a part of the failure text; a pattern is
  // tested against both.
  if (await top.getByRole('alert').isVisible()) await expect(top.getByText(url)).toBeVisible();
  else await expect(top.locator('iframe[title="Web page"]')).toHaveAttribute('src', url);
}

/** The serious and critical axe findings of the page as it is (WCAG 2.x A and AA). */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  // Each finding becomes the rule id and the selectors of its elements, so a failed comparison
  // with an empty list prints where the trouble is.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

async function back(page: Page) {
  // `exact` keeps out buttons whose names merely contain "Back", and the search within the top
  // page keeps out those of covered pages.
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
}

test.describe('health search', () => {
  test('shows the personal and web hits of a keyword, and keeps the search text out of analytics', async ({
    page,
  }) => {
    await search(page, 'diabetes');
    const personal = page.getByTestId('personal-results');
    await expect(personal.getByTestId('search-snapshot')).toBeVisible();
    await expect(personal.getByRole('button', { name: 'A1C results (Sep 2026)' })).toBeVisible();
    await expect(
      page.getByTestId('section-user-conditions').getByTestId('search-condition'),
    ).toHaveCount(6);
    await expect(
      page.getByTestId('section-user-medications').getByTestId('search-medication'),
    ).toHaveCount(6);
    await expect(page.getByTestId('section-user-links').getByTestId('search-link')).toHaveCount(6);

    await webTab(page);
    await expect(
      page.getByTestId('section-web-conditions').getByTestId('search-condition'),
    ).toHaveCount(6);
    await expect(
      page.getByTestId('section-web-medications').getByTestId('search-medication'),
    ).toHaveCount(6);
    await expect(page.getByTestId('section-web-links').getByTestId('search-link')).toHaveCount(6);

    // Axe judges the page as it stands, so it runs once on the web segment and once more after the
    // return to the personal one.
    expect(await axeFindings(page)).toEqual([]);
    await page.locator('ion-segment-button').first().click();
    await expect(personal).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);

    // A single call with nothing but keywords: both segments are filled from one answer, and
    // switching between them does not search again.
    expect((await searchCalls(page)).map((call) => call.names)).toEqual([['keywords']]);
    const events = await hook<{ name: string; attributes: Record<string, string> }[]>(
      page,
      'analyticsEvents',
    );
    expect(events).toContainEqual({ name: 'searched', attributes: { userType: 'main' } });
    expect(events).toContainEqual({
      name: 'viewPage',
      attributes: { screen: 'search', userType: 'main' },
    });
    // Searching the serialised events covers names and attributes alike, wherever the word might
    // turn up.
    expect(JSON.stringify(events)).not.toContain('diabetes');
  });

  test('finds nothing for a word outside the record and the web information', async ({ page }) => {
    await search(page, 'zebra');
    await expect(page.getByText('No results found')).toBeVisible();
    await page.locator('ion-segment-button').nth(1).click();
    await expect(page.getByText('No results found')).toBeVisible();
  });

  test('"See more" pages the user conditions 20 at a time until the end', async ({ page }) => {
    await search(page, 'diabetes');
    await page.getByRole('button', { name: 'See more Conditions' }).click();
    await expect(page.locator('ion-title', { hasText: 'Conditions' })).toBeVisible();
    const rows = onTop(page).getByTestId('search-condition');
    await expect(rows).toHaveCount(20);

    await scrollToEnd(page);
    // Waiting for the new count before the next scroll makes sure that the page has arrived. The
    // 45 rows come as 20, 20 and 5.
    await expect(rows).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(45);
    await scrollToEnd(page);
    // Nothing visible changes when no request is made, so a fixed pause gives a surplus one time
    // to show up in the record.
    await page.waitForTimeout(300);

    // Drops the first search, which has no `type`. The ranges count from 1 and include both ends:
    // page 3 asks for 41 to 60 although 5 rows are left, and that short page ends the list.
    const pages = (await searchCalls(page)).filter((call) => call.type);
    expect(pages).toEqual([
      {
        names: ['keywords', 'type', 'start', 'end'],
        type: 'user_conditions',
        start: '1',
        end: '20',
      },
      {
        names: ['keywords', 'type', 'start', 'end'],
        type: 'user_conditions',
        start: '21',
        end: '40',
      },
      {
        names: ['keywords', 'type', 'start', 'end'],
        type: 'user_conditions',
        start: '41',
        end: '60',
      },
    ]);

    // The paged row of the profile's own condition opens its topic page with the group's codes.
    await rows.first().click();
    await expect(
      onTop(page).getByText('Type 2 diabetes mellitus with hyperglycemia', { exact: false }),
    ).toBeVisible();
  });

  test('a failed later page keeps the rows, says so and pages on after "Try again"; an empty one ends the list', async ({
    page,
  }) => {
    await search(page, 'cholesterol');
    await webTab(page);
    await page.getByRole('button', { name: 'See more Medications' }).click();
    await expect(page.locator('ion-title', { hasText: 'Medications' })).toBeVisible();
    const rows = onTop(page).getByTestId('search-medication');
    await expect(rows).toHaveCount(20);

    // Set after the first 20 rows have arrived, so that the failure falls on the request for the
    // second page.
    await hook(page, 'scriptNextSearch', 'fail');
    await scrollToEnd(page);
    await expect(onTop(page).getByText('More results could not be loaded.')).toBeVisible();
    await expect(rows).toHaveCount(20);
    await onTop(page).getByRole('button', { name: 'Try again' }).click();
    // The retry brings the page that failed: 20 rows become 40, with none skipped or doubled in
    // the count.
    await expect(rows).toHaveCount(40);
    await expect(onTop(page).getByText('More results could not be loaded.')).toHaveCount(0);

    await hook(page, 'scriptNextSearch', 'empty');
    await scrollToEnd(page);
    await expect(onTop(page).getByText('There are no more results.')).toBeVisible();
    await expect(rows).toHaveCount(40);
    // Counted after the end message, so a further scroll must leave the number as it is.
    const asked = (await searchCalls(page)).length;
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect((await searchCalls(page)).length).toBe(asked);
  });

  test('each kind of hit opens its screen', async ({ page }) => {
    await search(page, 'diabetes');

    // A condition of the record: its topic page, with the profile group's codes.
    await page
      .getByTestId('section-user-conditions')
      .getByTestId('search-condition')
      .first()
      .click();
    await expect(
      onTop(page).getByText('Type 2 diabetes mellitus without complications', { exact: false }),
    ).toBeVisible();
    // The results stay mounted under the opened screen, so going back is enough to reach the next
    // hit without a new search.
    await back(page);

    // A medication of the record: its information screen.
    await page
      .getByTestId('section-user-medications')
      .getByTestId('search-medication')
      .first()
      .click();
    await expect(
      onTop(page)
        .getByText(/^Metformin/)
        .first(),
    ).toBeVisible();
    await expect(page.locator('ion-title', { hasText: 'Pdf Viewer' })).toHaveCount(0);
    await back(page);

    // A document and the summary: the PDF viewer.
    await page.getByRole('button', { name: 'A1C results (Sep 2026)' }).click();
    await expect(onTop(page).getByTestId('pdf-view')).toBeVisible();
    await back(page);
    await page.getByTestId('search-snapshot').click();
    await expect(onTop(page).getByTestId('pdf-view')).toBeVisible();
    await back(page);

    // A link of the record: the in-app web view.
    await page
      .getByTestId('section-user-links')
      .getByText('Type 2 diabetes: care plan page 1', { exact: true })
      .click();
    await expectWebView(page, 'https://care.kesto.test/plans/type-2-diabetes/1');
    await back(page);

    // Web hits: a condition's topic page, a medication's page, a sponsored link's click-through.
    await webTab(page);
    await page
      .getByTestId('section-web-conditions')
      .getByTestId('search-condition')
      .first()
      .click();
    await expect(onTop(page).getByText('Conditions', { exact: true })).toBeVisible();
    await back(page);
    await page
      .getByTestId('section-web-medications')
      .getByTestId('search-medication')
      .first()
      .click();
    await expectWebView(page, 'https://drugs.kesto.test/metformin/1');
    await back(page);
    await page.getByText('Sponsored: Type 2 diabetes support 4', { exact: true }).click();
    // The pattern is anchored at the start only, so further query parameters may follow. The
    // link's title counts from 1 and its campaign from 0, hence 4 in one and 3 in the other.
    await expectWebView(page, /^https:\/\/ads\.kesto\.test\/click\?campaign=type-2-diabetes-3/);
  });
});
