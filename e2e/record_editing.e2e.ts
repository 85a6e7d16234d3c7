/*
 * Drives the app at phone size through edits of a profile's conditions, allergies and medications,
 * checking both the request that leaves the page and what the screen shows afterwards. The usual
 * path is to expand a section card, open its editor, make the change, start waiting for the
 * request, press the saving button, and then compare the captured body or query. That order
 * matters, because a wait started after the click could miss the request. Refused saves are
 * arranged through `hook` before saving. The last test edits nothing and follows a condition to
 * its topic page and an ad link.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

/** The profile's section card `name` ("conditions", "allergies", "medications"), expanded. */
async function expandSection(page: Page, name: string): Promise<Locator> {
  // Locators are looked up again on each use, so callers may keep the returned card across a
  // redraw. For example, 'allergies' looks for the test id 'allergies-card'.
  const card = page.getByTestId(`${name}-card`);
  await card.getByTestId('expand-header').click();
  // Every expanded section offers editing or adding.
  await expect(
    card.locator('button[aria-label^="Edit "], button[aria-label^="Add "]').first(),
  ).toBeVisible();
  return card;
}

/** The next request to the backend operation `operation`. */
function nextCall(page: Page, operation: string) {
  // Resolves when the request is sent, not when it is answered. Callers keep the promise, click,
  // and only then await it; awaiting it before the click would hang until the timeout.
  return page.waitForRequest((request) => request.url().includes(`/UserAction/${operation}`));
}

/**
 * The exact match keeps a title from also selecting rows whose longer title contains it.
 */
const conditionRow = (page: Page, title: string) =>
  page.getByTestId('condition-row').filter({ has: page.getByText(title, { exact: true }) });

// While a field has focus, Ionic's scroll assist adds a disabled clone of its input.
async function search(page: Page, text: string): Promise<void> {
  // Skipping disabled inputs leaves a single match; with the clone counted too, Playwright would
  // reject the ambiguous locator. `fill` replaces the old text, so a second search does not add to
  // the first.
  await page.getByRole('textbox', { name: 'Search conditions', disabled: false }).fill(text);
}

async function openAdder(page: Page): Promise<void> {
  const card = await expandSection(page, 'conditions');
  await card.getByRole('button', { name: /^Add / }).click();
  // Waits for the entries to be drawn, so that a caller's search starts on a filled list.
  await expect(page.getByTestId('condition-row').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Set before signing in, so that the home page is laid out at this size from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInHome(page);
});

test('adding conditions sends every ticked entry, also those searched out of view, and lands home with them', async ({
  page,
}) => {
  await openAdder(page);

  await search(page, 'migraine');
  await conditionRow(page, 'Migraine without aura, not intractable, without status migrainosus')
    .getByRole('checkbox')
    .click();
  // Upper case finds the same entries.
  await search(page, 'PERSISTENT ASTHMA');
  // Waiting for exactly two rows shows that the new filter has taken effect, and that the migraine
  // row ticked before is now out of view.
  await expect(page.getByTestId('condition-row')).toHaveCount(2);
  const asthma = conditionRow(page, 'Mild persistent asthma, uncomplicated');
  await asthma.getByRole('checkbox').click();
  await expect(asthma.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  // The wait starts before the click, since the save may send its request at once.
  const call = nextCall(page, 'addConditionsS3');
  await page.getByRole('button', { name: 'Save' }).click();
  const request = await call;

  // Array order counts in `toEqual`. The two new ticks are expected among the record's own
  // entries, not at the end: G43.009 stands between E78.5 and I10, and J45.30 comes last after
  // J30.1.
  expect(new URL(request.url()).searchParams.get('other_user_id')).toBe('demo-user-0001');
  // The record's own conditions start ticked (case and a trailing blank aside) and go along.
  expect(request.postDataJSON()).toEqual([
    { icd_code: 'E11.9', title: 'Type 2 Diabetes Mellitus Without Complications' },
    { icd_code: 'E11.65', title: 'Type 2 diabetes mellitus with hyperglycemia' },
    { icd_code: 'E78.5', title: 'Hyperlipidemia, unspecified ' },
    {
      icd_code: 'G43.009',
      title: 'Migraine without aura, not intractable, without status migrainosus',
    },
    { icd_code: 'I10', title: 'Essential (primary) hypertension' },
    { icd_code: 'J30.1', title: 'Allergic rhinitis due to pollen' },
    { icd_code: 'J45.30', title: 'Mild persistent asthma, uncomplicated' },
  ]);

  // Saving leads back to the home page, where the card has to be expanded again before its entries
  // can be read.
  const card = await expandSection(page, 'conditions');
  await expect(
    card.getByText('Migraine without aura, not intractable, without status migrainosus'),
  ).toBeVisible();
  await expect(card.getByText('Mild persistent asthma, uncomplicated')).toBeVisible();
});

test("conditions added on a dependent's profile land in the dependent's record", async ({
  page,
}) => {
  // Ionic keeps earlier pages in the DOM and marks them hidden, so the lookup is limited to the
  // visible page and its last profile column.
  const profile = page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByTestId('profile-column')
    .last();
  await profile.getByRole('button', { name: 'Switch users' }).click();
  await page.getByTestId('profile-switch-sheet').getByText('Emma Morgan').click();
  // Waits until the switch has taken effect; opening the card earlier could still act on the
  // account holder's profile. Playwright collapses blanks when comparing with a string, so the
  // double blank also matches a single one.
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Emma  Morgan');
  // Every request rewrites the stored user name to the account holder; the save must not follow it.
  const card = profile.getByTestId('conditions-card');
  await card.getByTestId('expand-header').click();
  await card.getByRole('button', { name: /^Add / }).click();
  await search(page, 'atopic dermatitis');
  await conditionRow(page, 'Atopic dermatitis, unspecified').getByRole('checkbox').click();

  const call = nextCall(page, 'addConditionsS3');
  await page.getByRole('button', { name: 'Save' }).click();
  const request = await call;

  expect(new URL(request.url()).searchParams.get('other_user_id')).toBe('dep-demo-0001-emma');
  // Only L20.9 was ticked here. J45.20 comes from the dependent's own record, and none of the
  // account holder's conditions may appear.
  expect(request.postDataJSON()).toEqual([
    { icd_code: 'J45.20', title: 'Mild intermittent asthma, uncomplicated' },
    { icd_code: 'L20.9', title: 'Atopic dermatitis, unspecified' },
  ]);
});

test("a refused condition save keeps the adder open with its ticks and the answer's message", async ({
  page,
}) => {
  // Has to be arranged before the save it concerns. The arguments name the operation, then the
  // title and the message that the dialog is expected to show.
  await hook(
    page,
    'refuseNextSave',
    'addConditionsS3',
    'Conditions',
    'Your records are being processed. Please try again in a minute.',
  );
  await openAdder(page);
  await search(page, 'gout');
  await conditionRow(page, 'Gout, unspecified').getByRole('checkbox').click();

  const refused = nextCall(page, 'addConditionsS3');
  await page.getByRole('button', { name: 'Save' }).click();
  // Only shows that the request went out; the dialog checks below wait for the answer.
  await refused;

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Conditions');
  await expect(dialog).toContainText(
    'Your records are being processed. Please try again in a minute.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A loading overlay still on screen would block the search that follows.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await search(page, 'gout');
  await expect(conditionRow(page, 'Gout, unspecified').getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // A fresh wait is needed, because the first promise already resolved with the refused request.
  // This second save goes through, and the check looks only for the gout entry among those sent.
  const retried = nextCall(page, 'addConditionsS3');
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await retried).postDataJSON()).toContainEqual({
    icd_code: 'M10.9',
    title: 'Gout, unspecified',
  });
  await expect(page.getByTestId('conditions-card')).toBeVisible();
});

test('removing a condition group sends the remaining items and the profile no longer shows it', async ({
  page,
}) => {
  const card = await expandSection(page, 'conditions');
  await card.getByRole('button', { name: /^Edit / }).click();
  const group = page.getByTestId('condition-group').filter({ hasText: 'High cholesterol' });
  // The group is found by its everyday name, while the line inside it carries the coded title.
  // Removing the group must therefore drop E78.5 from the request.
  await expect(group).toContainText('• Hyperlipidemia, unspecified (E78.5)');
  await group.click();
  // The group must be marked as selected before Delete is pressed, as Delete acts on the
  // selection.
  await expect(group).toHaveAttribute('aria-pressed', 'true');

  const call = nextCall(page, 'updateConditions');
  await page.getByRole('button', { name: 'Delete' }).click();
  const request = await call;

  expect(new URL(request.url()).searchParams.get('other_user_id')).toBe('demo-user-0001');
  // The request carries the list that remains, not the removed entry: of five conditions, the four
  // without E78.5 are sent.
  expect(request.postDataJSON()).toEqual([
    { title: 'Essential (primary) hypertension', icd_code: 'I10' },
    { title: 'Type 2 diabetes mellitus without complications', icd_code: 'E11.9' },
    { title: 'Type 2 diabetes mellitus with hyperglycemia', icd_code: 'E11.65' },
    { title: 'Allergic rhinitis due to pollen', icd_code: 'J30.1' },
  ]);
  const reloaded = await expandSection(page, 'conditions');
  // Checked before the absence below, since a count of zero would also hold for a list that is not
  // drawn yet.
  await expect(reloaded.getByText('Seasonal allergies')).toBeVisible();
  await expect(reloaded.getByText('High cholesterol')).toHaveCount(0);
});

async function openAllergyEditor(page: Page): Promise<void> {
  const card = await expandSection(page, 'allergies');
  await card.getByRole('button', { name: /^Edit / }).click();
  await expect(page.getByTestId('allergy-chips')).toBeVisible();
}

/**
 * Disabled inputs are left out for the same reason as in `search`: the scroll assist's clone would
 * make the match ambiguous.
 */
const allergyField = (page: Page) =>
  page.getByRole('textbox', { name: 'Type an allergy, then a comma', disabled: false });
const chips = (page: Page) => page.getByTestId('allergy-chips').locator('ion-chip');

test('an allergy edit sends the chips in order, without repeats', async ({ page }) => {
  await openAllergyEditor(page);
  await expect(chips(page)).toHaveText(['Penicillin', 'Peanuts', 'Latex']);

  await page.getByRole('button', { name: 'Remove Peanuts' }).click();
  // Typed key by key, because the comma turns the text before it into a chip. After removing
  // Peanuts the chips are Penicillin and Latex; 'Shellfish,' adds a third, and the repeated
  // 'Latex,' adds none but still empties the field.
  await allergyField(page).pressSequentially('Shellfish,');
  await allergyField(page).pressSequentially('Latex,');
  await expect(allergyField(page)).toHaveValue('');
  // Without a comma this text stays in the field and is not yet a chip, which the next check
  // confirms.
  await allergyField(page).pressSequentially(' Bee stings');
  await expect(chips(page)).toHaveText(['Penicillin', 'Latex', 'Shellfish']);

  const call = nextCall(page, 'updateAllergies');
  await page.getByRole('button', { name: 'Save' }).click();
  const request = await call;

  // Comparing the whole query string checks order and repeats together. The unfinished text is
  // sent as a fourth value after the three chips, its leading blank kept and written as the first
  // plus sign.
  expect(new URL(request.url()).search).toBe(
    '?allergies=Penicillin&allergies=Latex&allergies=Shellfish&allergies=+Bee+stings&other_user_id=demo-user-0001',
  );
  const card = await expandSection(page, 'allergies');
  await expect(card.getByText('Shellfish')).toBeVisible();
  await expect(card.getByText('Bee stings')).toBeVisible();
  await expect(card.getByText('Peanuts')).toHaveCount(0);
});

test("a refused allergy save keeps the edits on screen with the answer's message", async ({
  page,
}) => {
  await hook(
    page,
    'refuseNextSave',
    'updateAllergies',
    'Allergies',
    'The allergy list cannot be changed right now.',
  );
  await openAllergyEditor(page);
  await page.getByRole('button', { name: 'Remove Latex' }).click();
  await allergyField(page).pressSequentially('Dust mites,');

  await page.getByRole('button', { name: 'Save' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('The allergy list cannot be changed right now.');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The edits survive the refusal: Latex is gone from the starting three and Dust mites stands at
  // the end.
  await expect(chips(page)).toHaveText(['Penicillin', 'Peanuts', 'Dust mites']);
  // Nothing reached the record: leaving discards the edits (the profile below stays as it was).
  await page.getByRole('button', { name: 'Back' }).click();
  // Looked up without expanding, because the profile underneath kept its card open while the
  // editor was on top.
  const card = page.getByTestId('allergies-card');
  await expect(card.getByText('Latex')).toBeVisible();
  await card.getByRole('button', { name: /^Edit / }).click();
  // Reopening the editor starts from the record again, so Latex is back and Dust mites is gone.
  await expect(chips(page)).toHaveText(['Penicillin', 'Peanuts', 'Latex']);
});

test('removing a medication chip and saving sends the remaining medications', async ({ page }) => {
  const card = await expandSection(page, 'medications');
  await card.getByRole('button', { name: /^Edit / }).click();
  // Medications are edited inside the card itself. The Done button is absent until something has
  // changed, and pressing it later is what saves.
  await expect(card.getByRole('button', { name: /^Done / })).toHaveCount(0);
  await card.getByRole('button', { name: 'Remove Metformin 500 MG Oral Tablet' }).click();

  const call = nextCall(page, 'updateMedications');
  await card.getByRole('button', { name: /^Done / }).click();
  const request = await call;

  expect(new URL(request.url()).searchParams.get('other_user_id')).toBe('demo-user-0001');
  // Each remaining medication is sent as an object holding its name alone. The price checked below
  // is still shown after the save.
  expect(request.postDataJSON()).toEqual([
    { medication: 'Lisinopril 10 MG Oral Tablet' },
    { medication: 'Atorvastatin 20 MG Oral Tablet' },
    { medication: 'Cetirizine 10 MG Oral Tablet' },
  ]);
  await expect(card.getByText('Atorvastatin 20 MG Oral Tablet')).toBeVisible();
  await expect(card.getByText('$8.75')).toBeVisible();
  await expect(card.getByText('Metformin 500 MG Oral Tablet')).toHaveCount(0);
});

test("a condition's topic page shows its codes, the expandable description and link cards", async ({
  page,
}) => {
  // The advertiser's address travels percent-encoded in `dest`; decoded, it is the URL expected in
  // the analytics event at the end.
  const clickThrough =
    'https://ads.kesto.test/click?campaign=bp-monitor&dest=https%3A%2F%2Fwww.bp-monitor-shop.example%2F';
  // Registered before the link is clicked, so that the ad page is answered locally and the test
  // needs no network.
  await page
    .context()
    .route('https://ads.kesto.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Advertiser page</p>' }),
    );
  const card = await expandSection(page, 'conditions');
  await card.getByText('Hypertension').click();

  await expect(page.getByText('Conditions for Alex Morgan')).toBeVisible();
  const topic = page.getByTestId('topic-card');
  await expect(topic).toContainText('High blood pressure (hypertension)');
  await expect(topic).toContainText('• Essential (primary) hypertension (I10)');
  const description = page.getByTestId('topic-description');
  await expect(description).toContainText('...show more');
  await description.click();
  await expect(description).not.toContainText('...show more');
  await expect(description).toContainText('keep it in a safe range.');

  const links = page.getByTestId('topic-link');
  await expect(links).toHaveCount(4);
  // Indexes start at zero, so this is the third of the four links, the one marked as an ad.
  await expect(links.nth(2)).toContainText('Ad •');
  await links.nth(2).getByText('Clinically validated upper-arm monitors').click();
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('src', clickThrough);

  const events = await hook<{ name: string; attributes: Record<string, string> }[]>(
    page,
    'analyticsEvents',
  );
  // The frame loads the full click address, but the event reports the decoded destination and its
  // origin. Taking the last event ignores earlier ones of that name; with none at all the value is
  // undefined and the comparison fails.
  expect(events.filter((event) => event.name === 'appBrowser').at(-1)?.attributes).toEqual({
    URL: 'https://www.bp-monitor-shop.example/',
    domain: 'https://www.bp-monitor-shop.example',
    clickedFrom: 'conditions',
  });
});
