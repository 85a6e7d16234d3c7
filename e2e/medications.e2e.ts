/*
 * Drives the medications features in a browser: choosing and saving the list, editing reminders,
 * and reading information and prices. The helpers build on one another: medicationsCard expands
 * the card, openMedication opens a record from it, openDialog goes on to the reminder form, and
 * saveReminders submits that form. Where a request matters, the wait for it starts before the
 * click that sends it, and its body is then compared with what was entered. The reminder tests
 * also read the stored rows and the scheduled notifications through hook and match the two by row
 * id.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { hook, signedInHome } from './support';

/**
 * A stored reminder as the reminderRows hook returns it. enabled is the text '1' or '0', while
 * seenToday is a number, so the two can't be compared the same way.
 */
interface ReminderRow {
  rowid: number;
  time: string;
  enabled: string;
  medication: string;
  userId: string;
  seenToday: number;
}

/**
 * A scheduled notification as the hook reports it. id is the rowid of its reminder and payload the
 * user's id; hour counts to 24, and nextAt is the next firing as a UTC time.
 */
interface Notification {
  id: number;
  payload: string;
  hour: number;
  minute: number;
  title: string;
  nextAt?: string;
}

const lisinopril = 'Lisinopril 10 MG Oral Tablet';
const metformin = 'Metformin 500 MG Oral Tablet';

/**
 * Covered pages stay in the document, so the last one that isn't hidden is the one on top. A
 * locator is looked up afresh at each use: one kept in a variable follows the top page after a
 * navigation instead of staying with the old one.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Call this before the action that sends the request and await the result afterwards. A wait that
 * begins after the click can miss a request that has already gone out.
 */
function nextCall(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((request) => request.url().includes(path));
}

/**
 * Types a zip code over the one shown. The field holds five digits at most, so it is emptied
 * first, as a person would: typing into a full field changes nothing. Emptying asks for nothing.
 */
async function enterZip(prices: Locator, zip: string): Promise<void> {
  const zipField = prices.getByRole('textbox', { name: 'Zip code', disabled: false });
  // The short inner timeout makes toPass empty the field again after a second, instead of spending
  // the whole wait on one attempt that didn't take.
  await expect(async () => {
    await zipField.fill('');
    await expect(zipField).toHaveValue('', { timeout: 1000 });
  }).toPass();
  await zipField.fill(zip);
}

/**
 * Needs a collapsed card, because the header toggles it: on an expanded one the click would hide
 * the rows this waits for.
 */
async function medicationsCard(page: Page) {
  const card = page.getByTestId('medications-card');
  await card.getByTestId('expand-header').click();
  await expect(card.getByText(lisinopril)).toBeVisible();
  return card;
}

async function openMedication(page: Page, name: string): Promise<void> {
  const card = await medicationsCard(page);
  // The exact match keeps the click on the row's own title, not on a longer text that contains the
  // name.
  await card.getByText(name, { exact: true }).click();
  await expect(page.getByText('Medications for Alex Morgan')).toBeVisible();
}

// While a field has focus, Ionic's scroll assist adds a disabled clone of its input.
const field = (page: Page, name: string) =>
  shown(page).getByRole('textbox', { name, disabled: false });

async function openDialog(page: Page, medication: string): Promise<void> {
  await openMedication(page, medication);
  await page.getByRole('button', { name: `Edit reminders for ${medication}` }).click();
  await expect(page.getByText('Medicine Details')).toBeVisible();
}

/**
 * Expects the reminder dialog to be open. Returns the save request once the Timeline tab is
 * visible again, so callers read the stored rows after the dialog has closed.
 */
async function saveReminders(page: Page, frequency: string, switchOff: string[] = []) {
  // The frequency comes first because it lays out the reminder times: '3' gives 08:00 AM, 02:00 PM
  // and 08:00 PM. The switch for 02:00 PM can't be clicked before its card exists.
  await field(page, 'Frequency').fill(frequency);
  for (const time of switchOff) {
    await shown(page)
      .getByRole('switch', { name: `Reminder at ${time}` })
      .click();
  }
  const call = nextCall(page, '/UserAction/editMedication');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  const request = await call;
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  return request;
}

test.describe('adding medications', () => {
  test.beforeEach(async ({ page }) => {
    await signedInHome(page);
  });

  // Ends when the first row is visible, so the tests can address rows by position straight away.
  async function openPicker(page: Page) {
    const card = await medicationsCard(page);
    await card.getByRole('button', { name: /^Add / }).click();
    await expect(page.getByTestId('medication-row').first()).toBeVisible();
  }

  test("marks the profile's medications, adds a catalogue title and a typed one, and saves them all", async ({
    page,
  }) => {
    await openPicker(page);
    // The profile's medications lead the list, marked; one the catalogue lacks is added.
    const rows = page.getByTestId('medication-row');
    await expect(rows.nth(0)).toHaveText('Atorvastatin 20 MG Oral Tablet');
    await expect(rows.nth(1)).toHaveText('Cetirizine 10 MG Oral Tablet');
    // The first four rows are the profile's own and start pressed; the fifth is the first
    // unpressed one, which fixes where the marked group ends.
    for (const index of [0, 1, 2, 3]) {
      await expect(rows.nth(index)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(rows.nth(4)).toHaveAttribute('aria-pressed', 'false');

    // The search ignores case: the capitals still find the mixed-case title. Three rows match, so
    // the exact text picks the one to add.
    await field(page, 'Search medications').fill('ASPIRIN 81 MG CHEWABLE');
    await expect(rows).toHaveCount(3);
    await rows.getByText('Aspirin 81 MG Chewable Tablet', { exact: true }).click();
    // The whole list comes back, sorted, with the search text kept.
    await expect(rows.nth(0)).toHaveText('Aspirin 81 MG Chewable Tablet');
    await expect(field(page, 'Search medications')).toHaveValue('ASPIRIN 81 MG CHEWABLE');

    // A name without a match offers "Add Medication", which takes the typed text as the title and
    // empties the search field.
    await field(page, 'Search medications').fill('Moonflower tea');
    await expect(
      page.getByText("We couldn't find that medication.", { exact: false }),
    ).toBeVisible();
    await shown(page).getByRole('button', { name: 'Add Medication' }).click();
    await expect(field(page, 'Search medications')).toHaveValue('');

    const call = nextCall(page, '/UserAction/updateMedications');
    await page.getByRole('button', { name: 'Save medications' }).click();
    const request = await call;
    expect(new URL(request.url()).searchParams.get('other_user_id')).toBe('demo-user-0001');
    // The request holds the whole list rather than just the additions: four profile medications
    // plus two new ones make six, in alphabetical order.
    expect(request.postDataJSON()).toEqual([
      { medication: 'Aspirin 81 MG Chewable Tablet', dosage: '' },
      { medication: 'Atorvastatin 20 MG Oral Tablet', dosage: '' },
      { medication: 'Cetirizine 10 MG Oral Tablet', dosage: null },
      { medication: lisinopril, dosage: '' },
      { medication: metformin, dosage: '' },
      { medication: 'Moonflower tea', dosage: null },
    ]);
    const card = page.getByTestId('medications-card');
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
    // After a save the card is collapsed again and has to be expanded before its rows can be
    // checked.
    await card.getByTestId('expand-header').click();
    await expect(card.getByText('Moonflower tea')).toBeVisible();
    await expect(card.getByText('Aspirin 81 MG Chewable Tablet')).toBeVisible();
  });

  test('leaving the picker by its back arrow finds the list as it was: prices, and rows that open', async ({
    page,
  }) => {
    await openPicker(page);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // No click on the header here: leaving by the arrow keeps the card expanded, and a click would
    // close it.
    const card = page.getByTestId('medications-card');
    await expect(card.getByText(lisinopril)).toBeVisible();
    // No Remove buttons means the card has left its editing state, and a text starting with a
    // dollar sign and a digit shows that the prices are back.
    await expect(card.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(card.getByText(/^\$\d/).first()).toBeVisible();
    await card.getByText(lisinopril, { exact: true }).click();
    await expect(page.getByText('Medications for Alex Morgan')).toBeVisible();
  });

  test('"Go back" in the no-match view clears the search and adds nothing', async ({ page }) => {
    await openPicker(page);
    await field(page, 'Search medications').fill('zzqx');
    await shown(page).getByRole('button', { name: 'Go back' }).click();
    await expect(field(page, 'Search medications')).toHaveValue('');
    await expect(page.getByTestId('medication-row').first()).toHaveText(
      'Atorvastatin 20 MG Oral Tablet',
    );
    // Saving afterwards proves that the search text wasn't kept as a medication: the body holds
    // just the profile's four entries.
    const call = nextCall(page, '/UserAction/updateMedications');
    await page.getByRole('button', { name: 'Save medications' }).click();
    const sent = (await call).postDataJSON() as { medication: string }[];
    expect(sent.map((entry) => entry.medication)).not.toContain('zzqx');
    expect(sent).toHaveLength(4);
  });
});

test.describe('reminders', () => {
  // The reminder times are local to the phone, so the expected UTC times below hold only in this
  // zone.
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async ({ page }) => {
    // A daylight-saving day, mid-afternoon.
    await page.clock.setFixedTime(new Date('2026-03-08T15:00:30-04:00'));
    await signedInHome(page);
  });

  test('the dialog saves the times, replaces the rows on a second save, and notifies enabled ones daily', async ({
    page,
  }) => {
    // Two saves and a reload.
    test.slow();
    await openDialog(page, lisinopril);
    await expect(page.getByTestId('reminder-card')).toHaveCount(1);
    await expect(field(page, 'Frequency')).toHaveValue('1');

    const request = await saveReminders(page, '3', ['02:00 PM']);
    expect(new URL(request.url()).searchParams.get('other_user_id')).toBe('demo-user-0001');
    expect(request.postDataJSON()).toEqual({
      medication: lisinopril,
      dosage: '10 mg',
      howOften: '3',
      reminders: [
        { time: '08:00 AM', enabled: true },
        { time: '02:00 PM', enabled: false },
        { time: '08:00 PM', enabled: true },
      ],
    });
    // A switched-off reminder is stored too, with enabled '0', so all three times come back.
    const rows = await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001');
    expect(rows.map((row) => [row.time, row.enabled, row.medication, row.seenToday])).toEqual([
      ['08:00 AM', '1', lisinopril, 0],
      ['02:00 PM', '0', lisinopril, 0],
      ['08:00 PM', '1', lisinopril, 0],
    ]);
    // Two notifications for three rows, since the 02:00 PM one is off. Daylight-saving time puts
    // New York four hours behind UTC, so 20:00 on 8 March is 00:00 UTC on 9 March; with the winter
    // offset it would be 01:00.
    const notifications = await hook<Notification[]>(page, 'scheduledNotifications');
    expect(
      notifications.map(({ id, payload, hour, minute, title, nextAt }) => ({
        id,
        payload,
        hour,
        minute,
        title,
        nextAt,
      })),
    ).toEqual([
      {
        id: rows[0].rowid,
        payload: 'demo-user-0001',
        hour: 8,
        minute: 0,
        title: 'Kesto Medications',
        // Passed today: tomorrow at 08:00 New York time.
        nextAt: '2026-03-09T12:00:00.000Z',
      },
      {
        id: rows[2].rowid,
        payload: 'demo-user-0001',
        hour: 20,
        minute: 0,
        title: 'Kesto Medications',
        nextAt: '2026-03-09T00:00:00.000Z',
      },
    ]);

    // Saving again replaces every row of the medication, the switched-off one too.
    await openDialog(page, lisinopril);
    await expect(page.getByTestId('reminder-card')).toHaveCount(3);
    await expect(field(page, 'Frequency')).toHaveValue('3');
    // A frequency of 2 gives 08:00 AM and 08:00 PM. A 02:00 PM row left among the results would
    // mean that the first save's rows had survived.
    await saveReminders(page, '2');
    const replaced = await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001');
    expect(replaced.map((row) => [row.time, row.enabled])).toEqual([
      ['08:00 AM', '1'],
      ['08:00 PM', '1'],
    ]);
    const after = await hook<Notification[]>(page, 'scheduledNotifications');
    // Both lists are sorted the same way, so the check compares which ids exist and not the order
    // they were scheduled in. A notification left over from the replaced rows would show up as an
    // extra id.
    expect(after.map((entry) => entry.id).sort()).toEqual(replaced.map((row) => row.rowid).sort());

    // The rows are kept on the phone.
    await page.reload();
    // Wait for the home screen before calling the hook, so that the app has started again after
    // the reload.
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
    const kept = await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001');
    expect(kept.map((row) => row.time)).toEqual(['08:00 AM', '08:00 PM']);
  });

  test('saved reminders put the Reminders button in the header; deleting every card and saving removes them', async ({
    page,
  }) => {
    test.slow();
    await openDialog(page, metformin);
    await saveReminders(page, '2');
    const saved = await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001');
    expect(saved.map((row) => row.time)).toEqual(['08:00 AM', '08:00 PM']);

    // The way back to them: the header's button, which opens the reminders.
    const button = page.getByRole('button', { name: 'Reminders', exact: true });
    await expect(button).toBeVisible({ timeout: 8000 });
    await button.click();
    await expect(shown(page).locator('ion-title')).toHaveText('Reminders');
    await expect(shown(page).getByTestId('reminder-row')).toHaveCount(2);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();

    await openDialog(page, metformin);
    await expect(page.getByTestId('reminder-card')).toHaveCount(2);
    await shown(page).getByRole('button', { name: 'Delete reminder at 08:00 AM' }).click();
    await shown(page).getByRole('button', { name: 'Delete reminder at 08:00 PM' }).click();
    // The field follows the cards: two less two leaves 0. With no cards left the form can still be
    // submitted, and its empty list of reminders clears the stored rows.
    await expect(field(page, 'Frequency')).toHaveValue('0');
    const call = nextCall(page, '/UserAction/editMedication');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    expect((await call).postDataJSON()).toMatchObject({ medication: metformin, reminders: [] });
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
    expect(await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001')).toEqual([]);
    const left = await hook<Notification[]>(page, 'scheduledNotifications');
    // Looks just for the ids saved above, so notifications that belong to other reminders wouldn't
    // fail the test.
    expect(left.filter((entry) => saved.some((row) => row.rowid === entry.id))).toEqual([]);
  });

  test('the dialog checks its fields and keeps every entry after a refusal', async ({ page }) => {
    await openDialog(page, metformin);
    // Both fields are wrong at once: 5 has no unit and 30 is above 24. One Submit must show both
    // messages, not stop at the first.
    await field(page, 'Dosage').fill('5');
    await field(page, 'Frequency').fill('30');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await expect(shown(page).getByText('Please enter a valid dosage')).toBeVisible();
    await expect(shown(page).getByText('Enter how many times a day, from 1 to 24')).toBeVisible();

    await field(page, 'Dosage').fill('750 mg');
    await field(page, 'Frequency').fill('2');
    // Deleting one of the two cards lowers the frequency to 1. That leaves an edit of each kind,
    // typed and deleted, for the refusal to preserve.
    await shown(page).getByRole('button', { name: 'Delete reminder at 08:00 PM' }).click();
    await expect(field(page, 'Frequency')).toHaveValue('1');
    // Has to be set up before Submit, as it applies to the next save. The last argument is the
    // text the alert then shows.
    await hook(page, 'refuseNextSave', 'editMedication', 'Medication', 'Try again in a minute.');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alertdialog').getByText('Try again in a minute.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'Dosage')).toHaveValue('750 mg');
    await expect(page.getByTestId('reminder-card')).toHaveCount(1);
    // A refused save must leave nothing on the phone either; rows stored before the answer came
    // would be found here.
    expect(await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001')).toEqual([]);
  });

  test("a notification tap opens the payload's reminders, split into passed and later today", async ({
    page,
  }) => {
    await openDialog(page, metformin);
    await saveReminders(page, '3');
    // Row 2 is the 08:00 PM reminder, yet its tap must open all of the user's reminders, not just
    // that one.
    const rows = await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001');
    expect(await hook<boolean>(page, 'tapLocalNotification', rows[2].rowid)).toBe(true);

    const screen = shown(page);
    await expect(screen.locator('ion-title')).toHaveText('Reminders');
    await expect(screen.getByRole('heading', { name: 'Previous' })).toBeVisible();
    const cards = screen.getByTestId('reminder-row');
    // The time and the sentence are separate elements, so their texts join without a space. With
    // the clock at 15:00 the first two cards have passed and the third is due later.
    await expect(cards).toHaveText([
      `08:00 AMTime to take your ${metformin}`,
      `02:00 PMTime to take your ${metformin}`,
      `08:00 PMTime to take your ${metformin}`,
    ]);
    await expect(screen.getByRole('heading', { name: 'Later Today' })).toBeVisible();
    // Opening marked the passed ones as seen.
    await expect
      .poll(async () =>
        (await hook<ReminderRow[]>(page, 'reminderRows', 'demo-user-0001')).map(
          (row) => row.seenToday,
        ),
      )
      .toEqual([1, 1, 0]);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  });
});

test.describe('medication information', () => {
  test.beforeEach(async ({ page, context }) => {
    // The savings card test reads the clipboard back, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedInHome(page);
  });

  test('shows the information tab with its expandable texts and references, and the reminders tab', async ({
    page,
  }) => {
    // The web view first asks the page's server (through the service worker) whether it answers.
    await page
      .context()
      .route('https://medlineplus.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Reference page</p>' }),
      );
    await openMedication(page, lisinopril);
    const screen = shown(page);
    await expect(screen.getByRole('heading', { name: 'Lisinopril', exact: true })).toBeVisible();
    const more = screen.getByRole('button', { name: 'Show more of Lisinopril' });
    await expect(more).toContainText('...show more');
    await more.click();
    // The button's name changes from "Show more" to "Show less" when it opens, so the earlier
    // locator no longer finds it and a new one is needed.
    await expect(screen.getByRole('button', { name: 'Show less of Lisinopril' })).not.toContainText(
      '...show more',
    );
    await screen.getByRole('button', { name: 'Show Important Warning' }).click();
    await expect(
      screen.getByText('Do not take lisinopril if you are pregnant.', { exact: false }),
    ).toBeVisible();
    await screen.getByRole('button', { name: 'Show Side Effects' }).click();
    await expect(screen.getByText('Cough, dizziness', { exact: false })).toBeVisible();

    await screen.locator('ion-segment-button', { hasText: 'Reminders' }).click();
    await expect(screen.getByText('Dosage : 10 mg')).toBeVisible();
    // A list with one pattern also checks the count: exactly one reminder, at 08:00 AM.
    await expect(screen.getByTestId('record-reminder')).toHaveText([/08:00 AM/]);
    await screen.locator('ion-segment-button', { hasText: 'Information' }).click();

    await screen
      .getByRole('button', { name: 'https://medlineplus.example.org/druginfo/meds/a692051.html' })
      .click();
    await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
      'src',
      'https://medlineplus.example.org/druginfo/meds/a692051.html',
    );
    const events = await hook<{ name: string; attributes: Record<string, string> }[]>(
      page,
      'analyticsEvents',
    );
    // Takes the last appBrowser event, since earlier ones may have been recorded. The domain
    // attribute keeps the scheme in front of the host.
    expect(events.filter((event) => event.name === 'appBrowser').at(-1)?.attributes).toEqual({
      URL: 'https://medlineplus.example.org/druginfo/meds/a692051.html',
      domain: 'https://medlineplus.example.org',
      clickedFrom: 'medications',
    });
  });

  test('prices follow zip, form, dosage and quantity, and a pharmacy shares its savings card', async ({
    page,
  }) => {
    // Opening the record already asks for prices, so this wait has to start before openMedication.
    const first = nextCall(page, '/Prices/MedicationPrices');
    await openMedication(page, lisinopril);
    expect((await first).postDataJSON()).toEqual({
      ndc: '68180-0514-01',
      quantity: '30',
      dosage: '10 mg',
      form: 'Tablet',
      zipcode: '94110',
    });
    const screen = shown(page);
    const prices = screen.getByRole('group', { name: `Pharmacy prices for ${lisinopril}` });
    const pharmacies = prices.getByTestId('pharmacy-row');
    await expect(pharmacies).toHaveCount(5);
    await expect(prices.getByRole('textbox', { name: 'Zip code', disabled: false })).toHaveValue(
      '94110',
    );
    // Call it after a change and before counting rows: it waits until the loading text is gone.
    const answered = () =>
      expect(prices.getByText('Fetching price information for your location')).toHaveCount(0);
    const priceOf = async () => (await pharmacies.first().locator('strong').textContent()) ?? '';
    const opening = await priceOf();

    const byQuantity = nextCall(page, '/Prices/MedicationPrices');
    // The selects are found by position: 0 is the form, 1 the dosage and 2 the quantity. A
    // reordering on the screen would break these steps.
    await prices.locator('ion-select').nth(2).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: '90', exact: true }).click();
    const quantityBody = (await byQuantity).postDataJSON() as Record<string, string>;
    expect(quantityBody).toMatchObject({
      quantity: '90',
      dosage: '10 mg',
      form: 'Tablet',
      zipcode: '94110',
    });
    // Another quantity is another product, so the ndc must differ from the record's own.
    expect(quantityBody.ndc).not.toBe('68180-0514-01');
    await answered();
    await expect(pharmacies).toHaveCount(5);
    // Polled because the first row's price may still be the old one when first read.
    await expect.poll(priceOf).not.toBe(opening);

    const byDosage = nextCall(page, '/Prices/MedicationPrices');
    await prices.locator('ion-select').nth(1).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('radio', { name: '20 mg', exact: true })
      .click();
    const dosageBody = (await byDosage).postDataJSON() as Record<string, string>;
    // A new dosage puts the quantity back to 30, although 90 was chosen just before.
    expect(dosageBody).toMatchObject({ dosage: '20 mg', quantity: '30' });
    await answered();

    // A new zip code asks for the product shown, not the record's own.
    const byZip = nextCall(page, '/Prices/MedicationPrices');
    await enterZip(prices, '10001');
    expect((await byZip).postDataJSON()).toEqual({ ...dosageBody, zipcode: '10001' });
    await answered();
    await expect(pharmacies).toHaveCount(5);

    const byForm = nextCall(page, '/Prices/MedicationPrices');
    await prices.locator('ion-select').nth(0).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('radio', { name: 'Oral Solution', exact: true })
      .click();
    // A new form brings a dosage of its own, 1 mg/ml in place of 20 mg, but keeps the zip code
    // entered last.
    expect((await byForm).postDataJSON()).toMatchObject({
      form: 'Oral Solution',
      dosage: '1 mg/ml',
      zipcode: '10001',
    });
    await answered();
    await expect(pharmacies).toHaveCount(5);

    // A zip code without results shows a message, and going back to a known one must bring the
    // rows back. The pharmacy opened next is in that 94110 list.
    await enterZip(prices, '99999');
    await expect(prices.getByText('No information found for your location')).toBeVisible();
    await enterZip(prices, '94110');
    await expect(pharmacies).toHaveCount(5);

    const pharmacy = pharmacies.filter({ hasText: 'Sunrise Family Pharmacy' });
    // Drops the leading dollar sign, so "$12.40" would become "12.40"; the expected text below
    // puts the sign back. Read it before the click, while the row is still on the top page.
    const price = ((await pharmacy.locator('strong').textContent()) ?? '').slice(1);
    await pharmacy.click();
    const coupon = shown(page);
    await expect(coupon.locator('ion-title')).toHaveText('Savings Card');
    await expect(coupon.getByTestId('coupon-address')).toHaveText(
      'Sunrise Family Pharmacy 88 Cortland Ave San Francisco, CA 94110',
      { useInnerText: false },
    );
    await coupon.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Savings card copied')).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toBe(
      `Here is your prescription discount card for ${lisinopril} at Sunrise Family Pharmacy\n` +
        `$${price}\n88 Cortland Ave\n San Francisco, CA 94110 ` +
        'https://files.kesto.test/kesto_files/kesto_app_images/card.png',
    );
  });
});
