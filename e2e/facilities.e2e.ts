/*
 * Drives the hospital search and the nursing home check-in through the browser with Playwright. A
 * test signs in, goes through the Sharing tab and the drawer to a screen, and then checks what
 * that screen shows. The replies to searches, questions, history and check-ins are chosen through
 * hooks, which have to be set before the step that asks for them. Lookups mostly go through the
 * topmost page, since covered Ionic pages stay in the document. Playwright gives each test its own
 * browser context, so a remembered check-in lasts within one test and does not reach the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

/**
 * The Sharing tab comes first so that its menu button is the one on screen. The visible filter
 * matters because a click fails when its locator matches more than one element. Entries are found
 * by their data-entry key, so a change of wording in the drawer does not break the callers.
 */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'Sharing' }).click();
  await page.locator('ion-menu-button:visible').click();
  await page.locator(`ion-menu [data-entry="${entry}"]`).click();
}

/**
 * Eligibility is set before the drawer entry is pressed, because the entry leads elsewhere for a
 * person who may not check in. Waiting for the address keeps the caller's next lookup off the page
 * being left. Tests call this again after a check-in or a reload, so it must work from the home
 * screen each time.
 */
async function openCheckIn(page: Page): Promise<void> {
  await hook(page, 'configureShellStandIn', { checkInEligible: true });
  await openDrawerEntry(page, 'check_in');
  await expect(page).toHaveURL(/\/nursing_homes_screen\//);
}

/**
 * Covered pages carry the hidden class, and of the pages left the last in the document is taken.
 * This returns a locator, not a fixed element: it is looked up afresh at each use and so follows
 * navigation.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
const section = (page: Page, title: string) =>
  topPage(page).getByRole('region', { name: title, exact: true });

test('hospitals for a procedure show in the list with prices and on the map, and dial', async ({
  page,
}) => {
  await signedInHome(page);
  await openDrawerEntry(page, 'find_hospitals');
  await page.locator('ion-item:visible').filter({ hasText: 'Cervical Spinal Fusion' }).click();
  await expect(page).toHaveURL(/\/hospitals_screen\//);

  const list = page.getByRole('list', { name: 'Hospitals' });
  // This assertion retries until the rows have arrived, so the lookups after it read a filled
  // list.
  await expect(list.locator('li')).toHaveCount(4);
  const first = list.locator('li').first();
  await expect(first).toContainText('Springfield General Hospital');
  await expect(first).toContainText('Springfield, CA 95001');
  await expect(first).toContainText('(555)555-0100');
  // Prices carry a thousands comma and two decimals, even for a whole amount such as the
  // $16,000.00 in the third row.
  await expect(first).toContainText('$12,450.50');
  await expect(list.locator('li').nth(2)).toContainText('$16,000.00');

  // Two campuses of one hospital keep a marker each.
  const map = page.getByRole('region', { name: 'Map of hospitals: Cervical Spinal Fusion' });
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(4);
  await expect(map.getByRole('button', { name: 'Valley Regional Hospital' })).toHaveCount(2);
  const icon = map.locator('.leaflet-marker-icon').first();
  // An image that failed to load has a natural width of 0. The marker count alone would pass with
  // broken icons.
  expect(await icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  // This name belongs to a single marker. A name shared by two markers would make the click fail
  // as ambiguous.
  await map.getByRole('button', { name: 'St. Clara Medical Center' }).click();
  await expect(map.locator('.leaflet-popup')).toContainText('St. Clara Medical Center');
  const close = (await map.getByRole('button', { name: 'Close popup' }).boundingBox())!;
  // The smaller side is measured, so both must reach 44 pixels: a button of 60 by 30 gives 30 and
  // fails.
  expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(44);

  // The map's toolbar opens directions to the chosen hospital in the phone's maps app.
  await map.getByRole('button', { name: 'Directions to St. Clara Medical Center' }).click();
  // The link holds the coordinates twice, the second time in q with the name as its label, where
  // spaces become %20. The whole list is compared, so a link opened twice would fail as well.
  expect(await hook(page, 'openedMapLinks')).toEqual([
    'geo:36.748259,-119.367931?q=36.748259,-119.367931(St.%20Clara%20Medical%20Center)',
  ]);
  // Directions belong to the chosen hospital. Once its popup is closed, no button starting with
  // "Directions to" may remain.
  await map.getByRole('button', { name: 'Close popup' }).click();
  await expect(map.getByRole('button', { name: /^Directions to/ })).toHaveCount(0);

  const call = first.getByRole('button', { name: 'Call Springfield General Hospital' });
  await expect(call).toBeEnabled();
  await call.click();
  // Only the digits go to the dialler: the row's (555)555-0100 becomes tel:5555550100.
  expect(await hook(page, 'dialledNumbers')).toEqual(['tel:5555550100']);
});

test('the map stands on the U.S. outlines without a tile server', async ({ page }) => {
  await signedInHome(page);
  await openDrawerEntry(page, 'find_hospitals');
  await page.locator('ion-item:visible').filter({ hasText: 'Cervical Spinal Fusion' }).click();
  const map = page.getByRole('region', { name: 'Map of hospitals: Cervical Spinal Fusion' });
  // The drawn state is awaited before images are counted, since a map that has not begun to draw
  // has no tile images either. The outlines get up to 15 seconds.
  await expect(map).toHaveAttribute('data-ground', 'drawn', { timeout: 15_000 });
  await expect(map.locator('.leaflet-tile-pane img')).toHaveCount(0);
  // Zoomed out a little, the county and state lines around the hospitals are drawn.
  for (let step = 0; step < 3; step += 1) {
    await map.getByRole('button', { name: 'Zoom out' }).click();
    // The pause lets one zoom step finish before the next click.
    await page.waitForTimeout(400);
  }
  await expect(map).toHaveAttribute('data-ground', 'drawn');
  // Leaflet builds a pane's class from its name, so kestoCounties is found under
  // .leaflet-kestoCounties-pane.
  const lines = (pane: string) => map.locator(`.leaflet-${pane}-pane path`);
  // count() reads once and does not retry, so it relies on the wait for the drawn state above.
  expect(await lines('kestoCounties').count()).toBeGreaterThan(0);
  expect(await lines('kestoStates').count()).toBeGreaterThan(0);
  // Only the parts near the view are on the map.
  expect(await lines('kestoCounties').count()).toBeLessThan(60);
});

// The sheet's height is read from the handle's aria-valuenow. The test first drags the handle with
// the mouse, then drags the list by touch, and compares the second result with the height the
// first one left.
test('the hospital sheet follows the handle and the list, and stays where it is dropped', async ({
  page,
}) => {
  await signedInHome(page);
  await openDrawerEntry(page, 'find_hospitals');
  await page.locator('ion-item:visible').filter({ hasText: 'Cervical Spinal Fusion' }).click();
  const handle = page.getByTestId('hospital-sheet-handle');
  await expect(handle).toHaveAttribute('aria-valuenow', '30');

  // A mouse drag of the handle: the sheet stays where it was dropped.
  const grip = (await handle.boundingBox())!;
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  // The pointer goes to 150 pixels above the handle's top in eight moves, so the page sees a drag
  // and not a single jump.
  await page.mouse.move(grip.x + grip.width / 2, grip.y - 150, { steps: 8 });
  await page.mouse.up();
  const dropped = Number(await handle.getAttribute('aria-valuenow'));
  // The drop must land well above the starting 30 yet short of fully open. A range is used because
  // the exact figure depends on the height of the window.
  expect(dropped).toBeGreaterThan(40);
  expect(dropped).toBeLessThan(90);
  // Without this pause the next check would pass at once, before a sheet sliding to another
  // position had time to show it.
  await page.waitForTimeout(300);
  await expect(handle).toHaveAttribute('aria-valuenow', String(dropped));

  // A finger dragging the list itself moves the sheet.
  const list = (await page.getByRole('list', { name: 'Hospitals' }).boundingBox())!;
  // Touch moves are sent over the DevTools protocol, because Playwright's own touchscreen only
  // taps. This ties the test to Chromium.
  const client = await page.context().newCDPSession(page);
  const x = list.x + list.width / 2;
  // The finger starts 40 pixels below the top of the list, so it lands on the rows and not on the
  // handle.
  const startY = list.y + 40;
  // Leaving out y sends an empty list of points, which is what the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', startY);
  // Ten moves of 20 pixels take the finger 200 pixels up the screen.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', startY - step * 20);
  await touch('touchEnd');
  // The height is polled because the sheet may still be settling after the finger lifts. It has to
  // end more than 15 above the dropped value, so small jitter does not count.
  await expect
    .poll(async () => Number(await handle.getAttribute('aria-valuenow')))
    .toBeGreaterThan(dropped + 15);
});

test('a hospital search that fails says so and tries again; none found says so', async ({
  page,
}) => {
  await signedInHome(page);
  // The failure has to be in place before the procedure is chosen, because that choice starts the
  // search.
  await hook(page, 'configureFacilitiesStandIn', { hospitals: 'fail' });
  await openDrawerEntry(page, 'find_hospitals');
  await page.locator('ion-item:visible').filter({ hasText: 'Cervical Spinal Fusion' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('Sorry! Something went wrong');
  // The reply is changed while the error still shows, so only the new attempt can bring up the
  // text for an empty result.
  await hook(page, 'configureFacilitiesStandIn', { hospitals: 'empty' });
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(
    topPage(page).getByText('No hospitals found for this procedure near you.'),
  ).toBeVisible();
});

// Follows one accepted check-in from the empty form to the history. The reload in the middle shows
// that the visit outlives the page's memory.
test('a check-in is answered, recorded across a reload and left out of the nearby list; the history shows it', async ({
  page,
}) => {
  await signedInHome(page);
  await openCheckIn(page);
  const nearby = section(page, 'Nursing Homes Near You');
  // Waiting for the four rows first gives meaning to the next check, since a page still loading
  // has no previous locations either.
  await expect(nearby.locator('li')).toHaveCount(4);
  await expect(section(page, 'Previous Locations')).toHaveCount(0);
  // No number, no call line; a number the phone cannot dial stays greyed out.
  await expect(
    nearby.locator('li', { hasText: 'Sunny Hills' }).getByRole('button', { name: /^Call/ }),
  ).toHaveCount(0);

  // The name is anchored at its start, so a button such as "Call" followed by the same home does
  // not match.
  await nearby.getByRole('button', { name: /^Maple Grove Care Home/ }).click();
  await expect(page).toHaveURL(/\/nursinghome_checkin_home\//);
  // A card is found by a phrase from its question. The locator is built at each call, so it also
  // works after the screen has been opened again.
  const card = (text: string) => page.locator('ion-card:visible', { hasText: text });
  await expect(card('14 days')).toBeVisible();

  const checkIn = topPage(page).getByRole('button', { name: 'Check-In', exact: true });
  await checkIn.click();
  // Pressing the button on an untouched form marks each of the three questions as empty.
  await expect(topPage(page).getByText('This field cannot be empty.')).toHaveCount(3);

  await card('14 days').getByText('No', { exact: true }).click();
  await card('temperature').getByRole('textbox').fill('98.6');
  await card('visiting').getByRole('textbox').fill('Grandma Rose');
  await checkIn.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Check-in Successful');
  await expect(dialog.getByRole('link', { name: 'care@kesto.test' })).toBeVisible();
  const events = await hook<{ name: string; attributes?: Record<string, string> }[]>(
    page,
    'analyticsEvents',
  );
  // Each event is reduced to its name and one attribute: userType if present, otherwise screen.
  // Attributes of { screen: 'checkIn' } thus give 'checkIn' as the second item. Other events and
  // their order do not matter here.
  expect(
    events.map((event) => [event.name, event.attributes?.userType ?? event.attributes?.screen]),
  ).toEqual(
    expect.arrayContaining([
      ['viewPage', 'checkIn'],
      ['checkedIn', 'main'],
    ]),
  );
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Back past the check-in and the nursing homes.
  await expect(page).toHaveURL(/\/home_screen\//);

  // The reload drops everything held in the page's scripts, so the previous location seen below
  // must have been stored.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  await openCheckIn(page);
  const previous = section(page, 'Previous Locations');
  await expect(previous.locator('li')).toHaveCount(1);
  await expect(previous).toContainText('Maple Grove Care Home');
  // The visited home moves from one list to the other: four nearby less one leaves three.
  await expect(section(page, 'Nursing Homes Near You').locator('li')).toHaveCount(3);
  await expect(section(page, 'Nursing Homes Near You')).not.toContainText('Maple Grove');

  await topPage(page).getByRole('button', { name: 'Check-in History' }).click();
  await expect(page).toHaveURL(/\/checkin_history_screen\//);
  const rows = topPage(page).locator('li');
  // The new visit joins two earlier ones, and the newest stands first.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Maple Grove Care Home');
  await expect(rows.nth(0)).toContainText('Just now');
  await expect(rows.nth(0).getByRole('img', { name: 'Checked in' })).toBeVisible();
  await expect(rows.nth(1)).toContainText('3 hours ago');
  // Only the start of the text is matched, because the time of day after it depends on when the
  // test runs.
  await expect(rows.nth(2)).toContainText(/Yesterday at/);
  // The outcome of a visit is told by an image, so its accessible name is what tells a refused
  // check-in from an accepted one.
  await expect(rows.nth(2).getByRole('img', { name: 'Check-in not accepted' })).toBeVisible();
});

// The same home is turned down first and accepted next, then removed and searched for. Each part
// starts from the list the previous one left, so the order of the steps cannot be changed.
test('a removed previous location comes back at the end of the list; searches replace the list', async ({
  page,
}) => {
  await signedInHome(page);
  await openCheckIn(page);
  const nearby = section(page, 'Nursing Homes Near You');
  await nearby.getByRole('button', { name: /^Oak Tree Residence/ }).click();
  const card = (text: string) => page.locator('ion-card:visible', { hasText: text });
  // A fever: the facility turns the visit down, and the phone does not remember it.
  await card('14 days').getByText('No', { exact: true }).click();
  // The temperature is the one answer that differs between the two attempts: 101.2 is turned down
  // here, 98.1 is accepted below.
  await card('temperature').getByRole('textbox').fill('101.2');
  await card('visiting').getByRole('textbox').fill('Uncle Ben');
  await topPage(page).getByRole('button', { name: 'Check-In', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Please do not visit today');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await openCheckIn(page);
  // A refusal leaves the nearby list whole. An accepted visit would have cut it to three.
  await expect(section(page, 'Nursing Homes Near You').locator('li')).toHaveCount(4);
  await expect(section(page, 'Previous Locations')).toHaveCount(0);

  // Accepted this time.
  await section(page, 'Nursing Homes Near You')
    .getByRole('button', { name: /^Oak Tree Residence/ })
    .click();
  await card('14 days').getByText('No', { exact: true }).click();
  await card('temperature').getByRole('textbox').fill('98.1');
  await card('visiting').getByRole('textbox').fill('Uncle Ben');
  await topPage(page).getByRole('button', { name: 'Check-In', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await openCheckIn(page);
  await expect(section(page, 'Previous Locations')).toContainText('Oak Tree Residence');

  await section(page, 'Previous Locations')
    .getByRole('button', { name: 'More options: Oak Tree Residence' })
    .click();
  // The options menu is an Ionic overlay that sits outside the page, so it is looked up from the
  // whole document by its generated id.
  await page.locator('[id^="ion-overlay-"]').getByText('Delete', { exact: true }).click();
  await expect(section(page, 'Previous Locations')).toHaveCount(0);
  const results = section(page, 'Search Results');
  // The three homes left nearby and the removed one make four. From here on they stand under the
  // "Search Results" heading.
  await expect(results.locator('li')).toHaveCount(4);
  await expect(results.locator('li').last()).toContainText('Oak Tree Residence');

  const field = topPage(page).getByRole('textbox', { name: 'Search facilities' });
  await field.fill('lakeside');
  await field.press('Enter');
  // One of the two hits does not have the word in its name, so the search is not limited to names.
  await expect(results.locator('li')).toHaveCount(2);
  await expect(results).toContainText('Sunny Hills Nursing Centre');

  await field.fill('nothing like it');
  await field.press('Enter');
  await expect(topPage(page).getByText('No nursing homes found.')).toBeVisible();

  // A failed search keeps the screen as it was and says so.
  await field.fill('maple');
  await field.press('Enter');
  // One row is the known state that the failing search below must leave alone.
  await expect(results.locator('li')).toHaveCount(1);
  await hook(page, 'configureFacilitiesStandIn', { search: 'fail' });
  await field.fill('oak');
  await field.press('Enter');
  await expect(page.getByText('The search failed. Please try again.')).toBeVisible();
  // The row from the earlier search stays while the field keeps the new text, so the person can
  // send it again without typing.
  await expect(results.locator('li')).toHaveCount(1);
  await expect(field).toHaveValue('oak');

  // The working reply is restored before the field is cleared, so that bringing back the full list
  // does not run into the failure.
  await hook(page, 'configureFacilitiesStandIn', { search: 'fixtures' });
  await topPage(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  await expect(results.locator('li')).toHaveCount(4);
});

test('failures of the nearby list, the questions and the history offer another try', async ({
  page,
}) => {
  await signedInHome(page);
  await hook(page, 'configureFacilitiesStandIn', { nearest: 'fail' });
  await openCheckIn(page);
  const alert = topPage(page).getByRole('alert');
  await expect(alert).toContainText(
    'Please enable your location to check-in into nearest facilities.',
  );
  await alert.getByRole('button', { name: 'Open Settings' }).click();
  // The hook returns a count, so opening the settings twice would fail too. The alert stays up
  // behind it and is used again below.
  expect(await hook(page, 'locationSettingsOpened')).toBe(1);
  // The next two failures are prepared in the call that mends the first. Settings not named in a
  // later call are kept: history still fails after the call that changes only the questions.
  await hook(page, 'configureFacilitiesStandIn', {
    nearest: 'fixtures',
    questions: 'fail',
    history: 'fail',
  });
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(section(page, 'Nursing Homes Near You').locator('li')).toHaveCount(4);

  await section(page, 'Nursing Homes Near You')
    .getByRole('button', { name: /^Riverside/ })
    .click();
  await expect(topPage(page).getByRole('alert')).toContainText('Sorry! Something went wrong');
  // Missing location has its own message, apart from the general failure shown just before.
  await hook(page, 'configureFacilitiesStandIn', { questions: 'location' });
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByText('Please Enable Location services.')).toBeVisible();
  // The history button is on the nursing homes page, so the questions page has to be left first.
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await topPage(page).getByRole('button', { name: 'Check-in History' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('Failed to fetch Check-in History');
  await hook(page, 'configureFacilitiesStandIn', { history: 'refused' });
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText(
    'The history of this profile is not available.',
  );
  // A refused history must not read as an empty one. The two cases show different texts, and the
  // empty one is reached in the next step.
  await expect(topPage(page).getByText('No Check-in History available')).toHaveCount(0);
  await hook(page, 'configureFacilitiesStandIn', { history: 'empty' });
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByText('No Check-in History available')).toBeVisible();
});

test('refused visit questions say so in the backend’s words and offer another try', async ({
  page,
}) => {
  await signedInHome(page);
  await hook(page, 'configureFacilitiesStandIn', { questions: 'refused' });
  await openCheckIn(page);
  await section(page, 'Nursing Homes Near You')
    .getByRole('button', { name: /^Riverside/ })
    .click();
  await expect(topPage(page).getByRole('alert')).toContainText(
    'This home takes no check-ins through the app today.',
  );
  // With no questions to answer there must be nothing to send, so the button is absent and not
  // merely disabled.
  await expect(topPage(page).getByRole('button', { name: 'Check-In', exact: true })).toHaveCount(0);
  await hook(page, 'configureFacilitiesStandIn', { questions: 'fixtures' });
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Check-In', exact: true })).toBeVisible();
});

test('a check-in that cannot be sent keeps the answers', async ({ page }) => {
  await signedInHome(page);
  await openCheckIn(page);
  await section(page, 'Nursing Homes Near You')
    .getByRole('button', { name: /^Maple Grove/ })
    .click();
  const card = (text: string) => page.locator('ion-card:visible', { hasText: text });
  await card('14 days').getByText('No', { exact: true }).click();
  await card('temperature').getByRole('textbox').fill('98.4');
  await card('visiting').getByRole('textbox').fill('Grandma Rose');
  // The failure is set only after the form is filled, so it hits the sending and not the loading
  // of the questions.
  await hook(page, 'configureFacilitiesStandIn', { checkIn: 'fail' });
  await topPage(page).getByRole('button', { name: 'Check-In', exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText('Sorry! Something went wrong');
  // The button is pressed without a name, which works only as long as this alert has a single
  // button.
  await page.locator('ion-alert').getByRole('button').click();
  await expect(card('visiting').getByRole('textbox')).toHaveValue('Grandma Rose');
  await expect(card('temperature').getByRole('textbox')).toHaveValue('98.4');

  // Both buttons work again, and a second send goes out.
  const sends: string[] = [];
  // Listening starts after the failed attempt, so the list holds only what the second press sends.
  page.on('request', (request) => {
    if (request.url().includes('/addPatientVisitSurvey')) sends.push(request.url());
  });
  const checkIn = topPage(page).getByRole('button', { name: 'Check-In', exact: true });
  await expect(checkIn).toBeEnabled();
  await expect(topPage(page).getByRole('button', { name: 'Reset', exact: true })).toBeEnabled();
  await hook(page, 'configureFacilitiesStandIn', { checkIn: 'fixtures' });
  await checkIn.click();
  await expect(page.getByRole('alertdialog')).toContainText('Check-in Successful');
  // Exactly one request may go out for one press. The success dialog has already been seen, so the
  // request is in the list by now.
  expect(sends).toHaveLength(1);
});

test('at 200 % text the check-in reference ends the page instead of standing over it', async ({
  page,
}) => {
  await signedInHome(page);
  await openCheckIn(page);
  // The style is added once the app is on the nursing homes page. Navigation inside the app keeps
  // it, while a reload would drop it.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await section(page, 'Nursing Homes Near You')
    .getByRole('button', { name: /^Maple Grove/ })
    .click();
  await expect(topPage(page).getByRole('button', { name: 'Check-In', exact: true })).toBeVisible();
  // At this text size the reference is part of the scrolling content, so no footer may exist. The
  // tablet test below expects one.
  await expect(topPage(page).locator('ion-footer')).toHaveCount(0);
  const reference = topPage(page).getByRole('link', { name: /cdc\.gov/ });
  await reference.scrollIntoViewIfNeeded();
  await expect(reference).toBeInViewport();
  // Content wider than the window would make the page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
});

test.describe('tablets', () => {
  // The size applies to this group only. The centre used below, 512, is half of this width and has
  // to change with it.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the check-in stands in a centred column, its reference under the questions, not over them', async ({
    page,
  }) => {
    await signedInHome(page);
    await openCheckIn(page);
    await section(page, 'Nursing Homes Near You')
      .getByRole('button', { name: /^Maple Grove/ })
      .click();
    const field = topPage(page).locator('ion-card:visible', { hasText: 'visiting' });
    await expect(field).toBeVisible();
    const card = (await field.boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(610);
    // The card's middle is compared with the window's: a card 600 wide starting at 212 has its
    // middle at 512, a difference of 0.
    expect(Math.abs(card.x + card.width / 2 - 512)).toBeLessThan(20);
    const footer = (await topPage(page).locator('ion-footer').boundingBox())!;
    const checkIn = topPage(page).getByRole('button', { name: 'Check-In', exact: true });
    // Boxes are measured relative to the window, so the button is scrolled into view before it is
    // compared with the footer.
    await checkIn.scrollIntoViewIfNeeded();
    const button = (await checkIn.boundingBox())!;
    // One pixel of slack allows for fractional layout positions.
    expect(button.y + button.height).toBeLessThanOrEqual(footer.y + 1);
  });
});
