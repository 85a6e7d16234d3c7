/*
 * Browser tests for what surrounds the app's pages: start-up with and without a session, tabs and
 * badges, push messages and notifications, the side drawer, the offline screen and the procedure
 * picker. Most begin with `home`, set the answers they need through hooks, act as a user would and
 * then check the address, the page, the stored preferences or the requests. A recorder from
 * `requestsTo` has to be attached before the requests it should see, and answers have to be set
 * before the step that asks for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook } from './support';

async function opened(page: Page): Promise<void> {
  await page.goto('/?animations=off');
  // The page's load event can come before the app has installed its hooks, so this waits for two
  // of them before a test calls any.
  await page.waitForFunction(
    () =>
      window.__kesto?.seedSession !== undefined && window.__kesto?.emitPushMessage !== undefined,
  );
}

/** Counts the app's requests to a backend path. */
function requestsTo(page: Page, path: string): URL[] {
  // The array is returned at once and goes on filling while the test runs, so callers read it late
  // or poll its length.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the end of the path is compared, so host and prefix do not matter. The whole URL is
    // kept because tests read its query parameters.
    if (url.pathname.endsWith(path)) seen.push(url);
  });
  return seen;
}

/** Signs the demo account in and lands on the home page. */
async function home(page: Page): Promise<void> {
  await opened(page);
  await hook(page, 'seedSession');
  // The hook exists only once the app is loaded, but a session is looked for at start-up, so the
  // page has to be loaded a second time after seeding.
  await opened(page);
  await expect(page).toHaveURL(/\/home_screen\//, { timeout: 10_000 });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const badge = (page: Page, name: 'timeline' | 'requests') => page.getByTestId(`${name}-badge`);

/** The placeholder page on top (covered pages stay mounted but hidden). */
function placeholderOnTop(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

async function openDrawer(page: Page): Promise<void> {
  await tab(page, 'Sharing').click();
  // Covered tabs keep their own menu buttons in the DOM; `:visible` picks the one that can be
  // clicked.
  await page.locator('ion-menu-button:visible').click();
  // The entry becomes visible when the drawer opens, which makes it a fit sign that the list can
  // be read.
  await expect(page.locator('ion-menu [data-entry="sign_out"]')).toBeVisible();
}

/**
 * Reads the list once without waiting, so the drawer must be open already. The result is in DOM
 * order, and a comparison with a list checks the order too.
 */
const drawerEntries = (page: Page) =>
  page
    .locator('ion-menu [data-entry]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-entry')));

test('a start without a session ends on the intro slides with only the attribution kept', async ({
  page,
}) => {
  await opened(page);
  await hook(page, 'fireInstallConversion', {
    payload: { is_first_launch: true, campaign: 'spring', campaign_id: 'c-1', group_id: 'g-1' },
  });
  // The country guess runs beside start-up and may already be cleared by the session check.
  expect(await hook<string[]>(page, 'preferenceKeys')).toEqual(
    expect.arrayContaining(['campaignId', 'campaignName', 'groupId']),
  );
  // Starts again with the attribution already stored, so the exact list of keys below shows that
  // it outlives a start without a session.
  await opened(page);
  await expect(page).toHaveURL(/\/intro_slider_screen\//, { timeout: 10_000 });
  // The attribution's keys are written one beside the other: which lands first varies.
  expect((await hook<string[]>(page, 'preferenceKeys')).sort()).toEqual([
    'campaignId',
    'campaignName',
    'groupId',
  ]);
});

test('a start with a session fetches the profile and shows five tabs with their badges', async ({
  page,
}) => {
  // Attached before `home`, because the profile is fetched during start-up.
  const profileFetches = requestsTo(page, '/UserInfo/getUserInfo');
  await home(page);
  // `home` loads the app twice, so the last fetch is the one that belongs to the seeded session.
  expect(profileFetches.at(-1)?.searchParams.get('id')).toBe('demo-user-0001');
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(badge(page, 'timeline')).toBeVisible();
  await expect(badge(page, 'requests')).toBeVisible();
  expect(await hook(page, 'readPreference', 'primaryUserName')).toBe('demo-user-0001');
});

test('every tab tap marks the timeline seen; the timeline tab clears its badge', async ({
  page,
}) => {
  const seen = requestsTo(page, '/UserAction/setTimelineSeen');
  await home(page);
  await tab(page, 'Search').click();
  // The second tap on the open tab counts as well: two on Search and one on Timeline make the
  // three requests expected at the end. The recorder has run since before `home`, so opening the
  // app adds none.
  await tab(page, 'Search').click();
  await expect(badge(page, 'timeline')).toBeVisible();
  await tab(page, 'Timeline').click();
  await expect(badge(page, 'timeline')).toHaveCount(0);
  await expect.poll(() => seen.length).toBe(3);
});

test('a foreground push message shows its toast and a timeline payload sets the badge', async ({
  page,
}) => {
  await home(page);
  // Visiting the timeline clears the badge and leaving it again sets the scene: a badge seen later
  // must come from a message.
  await tab(page, 'Timeline').click();
  await expect(badge(page, 'timeline')).toHaveCount(0);
  await tab(page, 'Profile').click();

  await hook(page, 'emitPushMessage', { message: 'Your lab results are in' });
  await expect(page.locator('ion-toast')).toContainText('Your lab results are in');
  // The first message has no `data`, so it shows a toast but leaves the badge alone.
  await expect(badge(page, 'timeline')).toHaveCount(0);

  await hook(page, 'emitPushMessage', {
    message: 'A new timeline item',
    data: { type: 'timeline' },
  });
  await expect(page.locator('ion-toast')).toContainText('A new timeline item');
  await expect(badge(page, 'timeline')).toBeVisible();
});

test('the push token is sent when the home page opens, and an update demand opens its screen once', async ({
  page,
}) => {
  const updates = requestsTo(page, '/DeviceTokens/update');
  await home(page);
  // Set before the token, since sending the token is what brings up the update screen.
  await hook(page, 'configureShellStandIn', { mandatoryUpdate: true });
  await hook(page, 'setPushToken', 'device-token-1');
  await expect(page.getByText('TIME TO UPDATE!')).toBeVisible();
  expect(updates[0]?.searchParams.get('device_token')).toBe('device-token-1');
  await hook(page, 'setPushToken', 'device-token-2');
  // Waits for the second request to go out first; the count of one below would otherwise be met
  // before the second token had any effect.
  await expect.poll(() => updates.length).toBe(2);
  await expect(page.getByText('TIME TO UPDATE!')).toHaveCount(1);
});

test('a tapped reminder notification opens that user’s reminders', async ({ page }) => {
  await home(page);
  await hook(page, 'scheduleDailyNotification', 41, 8, 30, 'dep-demo-0001-emma');
  const scheduled = await hook<{ id: number; title: string; payload: string }[]>(
    page,
    'scheduledNotifications',
  );
  // Compares the whole list, so exactly one notification may be scheduled, while fields not named
  // here are free to differ.
  expect(scheduled).toEqual([
    expect.objectContaining({ id: 41, title: 'Kesto Medications', payload: 'dep-demo-0001-emma' }),
  ]);
  expect(await hook(page, 'tapLocalNotification', 41)).toBe(true);
  await expect(page).toHaveURL(/\/reminders_screen\//);
  // The dependent's reminders (none are stored for her yet), without the account holder's drawer.
  const reminders = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expect(reminders.locator('ion-title')).toHaveText('Reminders');
  await expect(reminders.getByText('No reminders for today')).toBeVisible();
  // The menu button would open the account holder's drawer, which does not belong on a dependent's
  // reminders.
  await expect(reminders.getByRole('button', { name: 'menu' })).toHaveCount(0);
  // The payload is a user id; it picks whose reminders to show and must not appear as text.
  await expect(page.getByText('dep-demo-0001-emma')).toHaveCount(0);
});

test.describe('the side drawer', () => {
  test('without the wellness programme it hides wellness and hospitals, and check-in asks for the survey', async ({
    page,
  }) => {
    await home(page);
    // Set before the drawer opens, so that the list read next reflects these answers.
    await hook(page, 'configureShellStandIn', { wellnessOrg: false, checkInEligible: false });
    await openDrawer(page);
    expect(await drawerEntries(page)).toEqual([
      'messaging',
      'contact_us',
      'check_in',
      'privacy_policy',
      'terms_of_use',
      'sign_out',
    ]);
    expect(await hook(page, 'readPreference', 'isWellnessEnabled')).toBe(false);

    await page.locator('ion-menu [data-entry="check_in"]').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('You need to finish the wellness survey to check-in');
    // No name is given, so this works as long as the dialog has a single button.
    await dialog.getByRole('button').click();
    await expect(page).toHaveURL(/\/wellness_screen\//);
    await expect(page.locator('ion-title', { hasText: 'Wellness' })).toBeVisible();
  });

  test('with the programme it shows both entries, and an eligible check-in opens the nursing homes', async ({
    page,
  }) => {
    await home(page);
    await hook(page, 'configureShellStandIn', {
      wellnessOrg: true,
      wellnessStatus: true,
      checkInEligible: true,
    });
    await openDrawer(page);
    // Waits for one of the two extra entries, because the read on the next step does not retry.
    await expect(page.locator('ion-menu [data-entry="find_hospitals"]')).toBeVisible();
    expect(await drawerEntries(page)).toContain('wellness');
    await page.locator('ion-menu [data-entry="check_in"]').click();
    await expect(page).toHaveURL(/\/nursing_homes_screen\//);
    expect(await hook(page, 'readPreference', 'isWellnessComplete')).toBe(true);
  });

  test('signs out through the device-token delete and clears the preference store', async ({
    page,
  }) => {
    const deletes = requestsTo(page, '/DeviceTokens/delete');
    await home(page);
    await hook(page, 'setPushToken', 'device-token-9');
    await openDrawer(page);
    await page.locator('ion-menu [data-entry="sign_out"]').click();
    // Waiting for the intro slides first puts the checks below after the sign-out has run its
    // course.
    await expect(page).toHaveURL(/\/intro_slider_screen\//);
    // The deleted token has to be the one set above, as it names the device that should get no
    // more messages.
    expect(deletes[0]?.searchParams.get('device_token')).toBe('device-token-9');
    expect(await hook(page, 'readPreference', 'userInfo')).toBeNull();
    expect(await hook(page, 'readPreference', 'accessToken')).toBeNull();
  });

  test('a refused device-token delete keeps the user signed in and says why', async ({ page }) => {
    await home(page);
    await hook(page, 'setPushToken', 'device-token-9');
    // The delete is answered with `status: false`, and the dialog must show the answer's own
    // message instead of a general one.
    await hook(page, 'configureShellStandIn', {
      deviceTokenDelete: {
        status: false,
        alert_title: 'Sign Out',
        message: 'Please try again later.',
      },
    });
    await openDrawer(page);
    await page.locator('ion-menu [data-entry="sign_out"]').click();
    await expect(page.locator('ion-alert')).toContainText('Please try again later.');
    await expect(page).toHaveURL(/\/home_screen\//);
    // The stored profile is checked too, since staying on the home page alone would not show that
    // the session was kept.
    expect(await hook(page, 'readPreference', 'userInfo')).not.toBeNull();
  });
});

test('going offline shows the no-connection screen once, and coming back closes it', async ({
  page,
  context,
}) => {
  await home(page);
  await context.setOffline(true);
  await expect(page.getByText('No Internet connection')).toBeVisible();
  await context.setOffline(false);
  // Goes offline again without waiting for the screen to close, so a second one could be stacked
  // on the first; the count below allows one.
  await context.setOffline(true);
  await expect(page.getByText('No Internet connection')).toBeVisible();
  await expect(page.getByText('No Internet connection')).toHaveCount(1);
  await context.setOffline(false);
  // Passes whether the screen is hidden or removed from the page.
  await expect(page.getByText('No Internet connection')).toBeHidden();
  await expect(page).toHaveURL(/\/home_screen\//);
});

test('the procedure picker filters its list and opens the hospital search for the shown title', async ({
  page,
}) => {
  await home(page);
  await hook(page, 'configureShellStandIn', { wellnessOrg: true, wellnessStatus: true });
  await openDrawer(page);
  await page.locator('ion-menu [data-entry="find_hospitals"]').click();
  await expect(page.getByText('Medical Procedures')).toBeVisible();
  // Drops rows without any word character, so that items with no text of their own do not count
  // among the 12.
  const rows = page.locator('ion-item:visible').filter({ hasText: /\w/ });
  await expect(rows).toHaveCount(12);

  const filter = page.getByRole('textbox', { name: 'Type to filter procedures' }).first();
  await filter.fill('SPINAL');
  // Upper and lower case find the same two rows, and the word may stand anywhere in the title. An
  // array in `toHaveText` checks number and order as well.
  await expect(rows).toHaveText(['Spinal Fusion Except Cervical', 'Cervical Spinal Fusion']);
  await filter.fill('spinal');
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(rows).toHaveCount(12);
  await expect(filter).toHaveValue('');

  // The filter was cleared, so both spinal rows are listed again. The text matches just one of
  // them, since "Spinal Fusion Except Cervical" has the words in another order.
  await rows.filter({ hasText: 'Cervical Spinal Fusion' }).click();
  await expect(page).toHaveURL(/\/hospitals_screen\//);
  // The procedure is the title, whole and once.
  const title = placeholderOnTop(page).locator('ion-title');
  await expect(title).toHaveText('Cervical Spinal Fusion');
  await expect(placeholderOnTop(page).getByText('Cervical Spinal Fusion')).toHaveCount(1);
  // The title's own text box (inside the title's shadow tree) is not cut off.
  const box = await title.evaluate((element) => {
    // Playwright's locators give the host element, whose own size does not tell whether the inner
    // text box overflows, so the box is taken from the shadow root, or the host if there is none.
    const text = element.shadowRoot?.querySelector('.toolbar-title') ?? element;
    return { scrollWidth: text.scrollWidth, clientWidth: text.clientWidth };
  });
  // `scrollWidth` exceeds `clientWidth` when the content is wider than its box, so equal values
  // mean that the title fits.
  expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
});
