/*
 * Checks how the app connects a Fitbit account and Apple Health, and what the profile then shows
 * of them. A test signs in, sets through hooks how the backend or the phone is to answer, starts
 * the connection from a tile on the Add tab, and pulls the profile down so that its card appears
 * with the new data. Order matters: a scripted refusal or seeded step count must be in place
 * before the tap that uses it. The charts open on the card, the tables of days on a stats page
 * above it.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook } from './support';

/**
 * Ionic keeps the pages beneath in the DOM, so a plain search could find the same button twice;
 * the last page not hidden is the topmost one.
 */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Signs the demo account in, as a phone of `kind` when given, and opens the home page. */
async function signedIn(page: Page, kind?: 'ios') {
  // The page is opened twice: the first load only provides the hooks that store the session and
  // the device kind, and the second starts the app with both already set.
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  await hook(page, 'seedSession');
  if (kind) await hook(page, 'setDeviceKind', kind);
  await page.goto('/?animations=off');
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
}

async function openAddTab(page: Page) {
  await page.getByRole('tab', { name: 'Add' }).click();
  await expect(page.getByTestId('plus-tile-connectFitbit')).toBeVisible();
}

/** Pulls the profile down, so it loads again with the flags the uploads set. */
async function refreshProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Sends the refresher's event itself instead of dragging. The detail carries an empty
  // complete(), since an ionRefresh handler calls it to end the pull.
  await page
    .locator('ion-refresher')
    .first()
    .evaluate((element) =>
      element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
}

async function connectTracker(page: Page) {
  await openAddTab(page);
  await page.getByTestId('plus-tile-connectFitbit').click();
  await expect(page.locator('ion-title', { hasText: 'Connect Fitbit' })).toBeVisible();
  // The sign-in page is in a frame, which locators on the page itself do not enter.
  await page.frameLocator('iframe[title="Web page"]').getByRole('link', { name: 'Allow' }).click();
}

test.describe('wearables', () => {
  test('connects the tracker through the PKCE flow and shows its charts and tables', async ({
    page,
  }) => {
    await signedIn(page);
    await connectTracker(page);
    await expect(page.getByText('Fitbit connected')).toBeVisible();

    await refreshProfile(page);
    const card = page.getByTestId('fitbit-card');
    await expect(card).toBeVisible();
    await card.getByTestId('expand-header').click();
    // The range is part of the chart's name, so the switch below is proved by the name changing
    // from 7 to 30 days.
    const heart = card.getByRole('img', { name: /Heart Rates \(Fitbit\), Last 7 days/ });
    await expect(heart).toBeVisible();
    await card.getByRole('switch', { name: 'Show heart rates of the last 30 days' }).click();
    await expect(
      card.getByRole('img', { name: /Heart Rates \(Fitbit\), Last 30 days/ }),
    ).toBeVisible();
    await expect(card.getByText('Average steps this week:')).toBeVisible();
    await card.getByRole('switch', { name: 'Show steps of the last 30 days' }).click();
    await expect(card.getByText('Average steps this month:')).toBeVisible();

    await card.getByRole('button', { name: 'Heart rate details' }).click();
    // A locator is looked up anew at each use, so this means whichever page is on top then.
    const stats = onTop(page);
    await expect(stats.locator('ion-title', { hasText: 'Stats' })).toBeVisible();
    await expect(
      stats.getByRole('region', { name: 'Weekly Stats' }).locator('tbody tr'),
    ).toHaveCount(7);
    await expect(
      stats.getByRole('region', { name: 'Monthly Stats' }).locator('tbody tr'),
    ).toHaveCount(30);
    // A low and a high value with a dash between, such as 58 - 121, in at least one row.
    await expect(stats.getByRole('region', { name: 'Weekly Stats' })).toContainText(/\d+ - \d+/);
  });

  test('kept tracker data that cannot be read says so on its card, and Try again reads it', async ({
    page,
  }) => {
    await signedIn(page);
    await connectTracker(page);
    await expect(page.getByText('Fitbit connected')).toBeVisible();
    // Set only after the connection has succeeded, so that the reading fails and not the
    // connecting; it holds until switched off below.
    await hook(page, 'failStoredWearableData', true);
    await refreshProfile(page);
    const card = page.getByTestId('fitbit-card');
    await expect(card.getByRole('alert')).toHaveText('Your Fitbit data could not be loaded.');
    // Lifted before Try again is tapped, and the card then recovers without another pull of the
    // profile.
    await hook(page, 'failStoredWearableData', false);
    await card.getByRole('button', { name: 'Try again' }).click();
    await card.getByTestId('expand-header').click();
    await expect(card.getByRole('img', { name: /Heart Rates \(Fitbit\)/ })).toBeVisible();
  });

  test("a refused token hand-over shows the backend's message and leaves no card", async ({
    page,
  }) => {
    await signedIn(page);
    await hook(
      page,
      'refuseFitbitHandOver',
      'Fitbit',
      'This Fitbit account is linked to another user.',
    );
    await connectTracker(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('This Fitbit account is linked to another user.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await refreshProfile(page);
    await expect(page.getByTestId('fitbit-card')).toHaveCount(0);
  });

  test('leaving the sign-in page ends the attempt with a message', async ({ page }) => {
    await signedIn(page);
    await openAddTab(page);
    await page.getByTestId('plus-tile-connectFitbit').click();
    await onTop(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-alert')).toContainText('Fitbit could not be connected');
  });

  test('on an iPhone the phone health data is handed on and charted from recorded samples', async ({
    page,
  }) => {
    await signedIn(page, 'ios');
    await openAddTab(page);
    await page.getByTestId('plus-tile-connectHealthKit').click();
    await expect(page.getByText('Your Apple Health data is being uploaded')).toBeVisible();
    const calls = await hook<{ hadToken: boolean }[]>(page, 'nativeHealthCalls');
    expect(calls).toHaveLength(1);

    await refreshProfile(page);
    const card = page.getByTestId('healthkit-card');
    await expect(card).toBeVisible();
    await card.getByTestId('expand-header').click();
    await expect(card.getByRole('button', { name: /^Refresh / })).toBeVisible();
    await expect(card.getByRole('img', { name: /Heart Rates \(Apple Health\)/ })).toBeVisible();
    await expect(card.getByRole('img', { name: /Steps \(Apple Health\)/ })).toBeVisible();

    await card.getByRole('button', { name: 'Step details' }).click();
    const stats = onTop(page);
    await expect(
      stats.getByRole('region', { name: 'Weekly Stats' }).locator('tbody tr'),
    ).toHaveCount(7);
    await expect(
      stats.getByRole('region', { name: 'Monthly Stats' }).locator('tbody tr'),
    ).toHaveCount(30);
  });

  test("the phone's seeded days: a refused step read draws one bar of 0, the next read the week's cut average", async ({
    page,
  }) => {
    await signedIn(page, 'ios');
    // 50,003 steps in the week: an average of 7143.3, shown as 7143.
    await hook(page, 'seedAppleHealth', { steps: [9000, 8000, 7000, 6000, 5000, 4000, 11003] });
    // The seeded days stay in place while step reads are refused, so the later read finds them
    // without seeding again.
    await hook(page, 'scriptAppleHealth', { refuseSteps: true });
    await openAddTab(page);
    await page.getByTestId('plus-tile-connectHealthKit').click();
    await expect(page.getByText('Your Apple Health data is being uploaded')).toBeVisible();
    await refreshProfile(page);
    const card = page.getByTestId('healthkit-card');
    await card.getByTestId('expand-header').click();
    await expect(card.getByText('Average steps this week:  0', { exact: true })).toBeVisible();
    const stepsTable = card.locator('table', { hasText: /Steps \(Apple Health\)/ });
    await expect(stepsTable.locator('tbody tr')).toHaveCount(1);

    await hook(page, 'scriptAppleHealth', { refuseSteps: false });
    await card.getByRole('button', { name: /^Refresh / }).click();
    await expect(page.getByText('Your Apple Health data is being uploaded')).toBeVisible();
    await refreshProfile(page);
    await card.getByTestId('expand-header').click();
    // The whole text has to match, so an uncut 7143.3 would fail here.
    await expect(card.getByText('Average steps this week:  7143', { exact: true })).toBeVisible();
    await expect(stepsTable.locator('tbody tr')).toHaveCount(7);
    // The last of the seeded numbers stands in the first row, written with a thousands separator.
    await expect(stepsTable.locator('tbody tr').first()).toContainText('11,003');
  });

  test("on an iPhone the stats pages' back arrow is named and at least 44 px each way", async ({
    page,
  }) => {
    await signedIn(page, 'ios');
    await hook(page, 'openRoute', 'step_chart_detail_screen');
    const back = onTop(page).getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    // The role search above finds the native button inside ion-button's shadow root; the size is
    // taken from the host around it. A missing box gives undefined, which fails both comparisons.
    const host = onTop(page).locator('ion-buttons ion-button').first();
    const box = await host.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  });

  test('a native upload that reports status false says so', async ({ page }) => {
    await signedIn(page, 'ios');
    await hook(page, 'scriptNativeHealth', 'statusFalse');
    await openAddTab(page);
    await page.getByTestId('plus-tile-connectHealthKit').click();
    await expect(page.locator('ion-alert')).toContainText('could not be uploaded');
  });
});
