/*
 * Drives the account flows in a real browser, from sign-up and the forced "User Details" form to
 * the phone-number change, the settings pages, sign-out, data reset and deletion, plus the QR
 * scanner. The tests work the visible controls and use `hook` for what a user cannot do: seeding a
 * session, feeding a barcode, making a save fail, or reading the stored keys. Tests outside the
 * "signed in" group build their own starting state, while those inside it begin at `signedInHome`.
 * Order matters throughout: a fault or a request wait has to be in place before the click that
 * triggers the call.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';
import {
  usLicenceBarcode,
  southAfricanLicenceBarcode,
} from '../src/features/account/mocks/licence_barcodes';

/** A small real picture (8 by 6 pixels), which the cropper can read. */
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGM4Y2yMFTEMpAQA7VY5YTm8M08AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Ionic keeps earlier pages of the stack in the document and marks them hidden, so the hidden ones
 * are filtered out and the last of the rest is the page on top. `ion-app` is excluded because it
 * can carry the `ion-page` class itself. The result is a lazy locator: it is looked up again at
 * each use, so it follows the page on top instead of staying tied to one element.
 */
function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

/**
 * Opens the app without a session and returns once the intro slides show. The init script has to
 * be registered before `goto`, since it runs ahead of the app's own scripts on each page load.
 */
async function startSignedOut(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The init script runs again on a reload. Session storage outlives a reload in the same tab,
    // so this mark lets the two settings be written on the first load alone, and later loads see
    // local storage as the app left it.
    if (sessionStorage.getItem('kesto.e2eStarted')) return;
    sessionStorage.setItem('kesto.e2eStarted', '1');
    localStorage.setItem('kesto.geocodingStandIn', 'US');
    localStorage.setItem('kesto.geolocationStandIn', 'US');
  });
  await page.goto('/?animations=off');
  await page.waitForURL('**/intro_slider_screen**');
}

/** An Ionic drop-down by its label. */
function selectNamed(screen: Locator, label: string): Locator {
  // The inner locator starts from the page because `has` is matched inside each `ion-select`; one
  // built from `screen` would look for the whole screen within the drop-down. The exact match
  // makes the asterisk count: "Gender*" and "Gender" are different labels here.
  return screen
    .locator('ion-select')
    .filter({ has: screen.page().getByText(label, { exact: true }) });
}

/** Chooses an entry of an Ionic drop-down (its choices open in an action sheet). */
async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  // The sheet is looked up from the page, not from the form that holds the drop-down. The exact
  // name is needed because role names otherwise match as case-insensitive substrings, so "Male"
  // would also hit "Female".
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  // Waiting for the sheet to go lets two calls follow each other; otherwise the next click could
  // meet the closing sheet or find two of them.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Takes the last alert because an outcome can open over the confirmation that led to it. It
 * returns right after the click without waiting for the alert to close, so callers check the next
 * state themselves.
 */
async function alertButton(page: Page, name: string): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name }).click();
}

/**
 * Needs a page with the "Profile actions" button on top. The title pattern accepts both the user's
 * own settings and a dependent's, so a test that cares which one opened has to check that itself.
 */
async function openSettings(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Profile actions' }).click();
  await page.locator('ion-modal.kesto-sheet-modal').getByText('Settings', { exact: true }).click();
  await expect(
    page.locator('ion-title', { hasText: /^(Settings|Dependent Settings)$/ }),
  ).toBeVisible();
}

test('a whole sign-up with the licence photo and a fed barcode ends on the home page', async ({
  page,
}) => {
  await startSignedOut(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.waitForURL('**/oldschool_signup_screen**');
  const screen = visiblePage(page);

  // Terms unticked: nothing is registered.
  await screen.getByLabel('E-mail*').fill('jane.doe@example.com');
  await screen.getByLabel('Password*', { exact: true }).fill('Secret123!');
  // The leading space, the dash and the inner space are deliberate input: the sign-up must still
  // reach the code step with a number typed this way.
  await screen.getByLabel('Mobile phone number*').fill(' 555-000 1234');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Please complete all of the items on the form.',
  );
  await alertButton(page, 'OK');

  // Submits the same form again without retyping, so the refused first attempt must have left the
  // fields filled.
  await screen.getByRole('checkbox').click();
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(screen.getByTestId('code-message')).toContainText(
    'A verification code has been sent to',
  );
  // Read after the "code has been sent" message, because before that the sign-up may not have
  // produced a code yet.
  const code = await hook<string>(page, 'lastConfirmationCode');
  await screen.getByLabel('Confirmation code').fill(code);
  await screen.getByRole('button', { name: 'Next' }).click();

  // The document step: no "Next" until there is a photo.
  await expect(screen.getByText("Upload your Driver's License", { exact: false })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Next' })).toHaveCount(0);
  // The wait is started here and awaited further down. The chooser opens on "Take Photo", and a
  // wait that began after that click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: /front of your Driver's License/ }).click();
  await expect(page.locator('ion-alert').getByRole('button', { name: 'Cancel' })).toBeVisible();
  await alertButton(page, 'Take Photo');
  // The file name matters: the upload's `s3key` header is checked below for ending in it.
  await (await chooser).setFiles({ name: 'photo_5.jpg', mimeType: 'image/png', buffer: photo });
  // The photo is cropped to the licence before it is read.
  const cropper = page.locator('ion-modal', { hasText: 'Move and Scale' });
  await expect(cropper).toBeVisible();
  await cropper.getByRole('button', { name: 'Use Photo' }).click();
  await expect(cropper).toHaveCount(0);
  // Set up before "Next" so that a fast request cannot slip past unseen.
  const uploaded = page.waitForRequest((request) =>
    request.url().includes('/User/extractProfileFromFrontID'),
  );
  await screen.getByRole('button', { name: 'Next' }).click();
  // Playwright reports header names in lower case, hence `s3key`. The leading slash in the pattern
  // demands a path in front of the file name.
  expect((await uploaded).headers().s3key).toMatch(/\/photo_5\.jpg$/);

  await expect(screen.getByText('Tap the box below', { exact: false })).toBeVisible();
  // The barcode is fed before the button is pressed, so the scan finds it waiting when it starts.
  await hook(page, 'feedBarcode', usLicenceBarcode, 'PDF417');
  await screen.getByRole('button', { name: /barcode on the back/ }).click();

  // Filled from the front reading and the barcode; gender and ethnicity are chosen by the user.
  await expect(screen.getByLabel('First name*')).toHaveValue('JANE');
  await expect(screen.getByLabel('Last name*')).toHaveValue('DOE');
  await expect(screen.getByLabel('Middle name')).toHaveValue('ANNE MARIE');
  await expect(screen.getByLabel('Zip code*')).toHaveValue('94612');
  // A date field holds its value as year-month-day, while the save request checked below sends the
  // same day as 03/07/1985, month first.
  await expect(screen.getByLabel('Date of birth*')).toHaveValue('1985-03-07');
  await choose(page, selectNamed(screen, 'Gender*'), 'Female');
  await choose(page, selectNamed(screen, 'Ethnicity*'), 'Asian');

  const saved = page.waitForRequest((request) =>
    request.url().includes('/UserAction/userProfileSettings'),
  );
  await screen.getByRole('button', { name: 'Next' }).click();
  // The raw query is kept, minus its question mark, instead of being parsed, because the checks
  // below depend on parameter order and on keys sent without an equals sign.
  const query = new URL((await saved).url()).search.slice(1);
  // Comparing the whole list fixes the order and also fails on an extra, missing or repeated key.
  // A bare key such as `suffix` has nothing to split on and comes through as itself.
  expect(query.split('&').map((part) => part.split('=')[0])).toEqual([
    'name',
    'middle_name',
    'family_name',
    'suffix',
    'dob',
    'gender',
    'zipcode',
    'from_registration',
    'ethnicity',
    'id_number',
    'document_type',
    'other_user_id',
    'region',
  ]);
  // Pins the encoding: the space in "ANNE MARIE" becomes a plus, the slashes of the date become
  // %2F, and the empty suffix is sent as a bare `suffix`, not as `suffix=`.
  expect(query).toContain(
    'name=JANE&middle_name=ANNE+MARIE&family_name=DOE&suffix&dob=03%2F07%2F1985&gender=FEMALE&',
  );
  expect(query).toContain(
    'id_number=D1234562&document_type=drivingLicense&other_user_id&region=za',
  );
  await page.waitForURL('**/home_screen**');
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  expect(await hook(page, 'readPreference', 'country_phone')).toBe('+1');
  // The details were saved: no "User Details" form, and the profile shows them.
  await expect(page.locator('ion-title', { hasText: 'User Details' })).toHaveCount(0);
  // The age is matched as digits because it grows with the calendar; a fixed number would break on
  // the next birthday.
  await expect(page.getByTestId('profile-facts')).toHaveText(/^Female , Age: \d+$/);
});

test('a refused code keeps the code step, and a sign-up failure keeps what was typed', async ({
  page,
}) => {
  await startSignedOut(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  const screen = visiblePage(page);
  await screen.getByLabel('E-mail*').fill('sam@example.com');
  await screen.getByLabel('Password*', { exact: true }).fill('Secret123!');
  await screen.getByLabel('Mobile phone number*').fill('5550004321');
  await screen.getByRole('checkbox').click();
  await screen.getByRole('button', { name: 'Next' }).click();
  // The test relies on 000000 differing from the code that was issued, so it does not read the
  // real one through `lastConfirmationCode`.
  await screen.getByLabel('Confirmation code').fill('000000');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('ion-alert')).toContainText('Confirmation failed!');
  await alertButton(page, 'OK');
  // The field keeps the refused code, which shows that the step was neither left nor cleared.
  await expect(screen.getByLabel('Confirmation code')).toHaveValue('000000');
});

test('an incomplete profile opens "User Details" after each load until it is completed', async ({
  page,
}) => {
  await page.goto('/?animations=off');
  // `goto` can resolve before the app has attached its test functions, so the one needed is
  // awaited before it is called.
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  await hook(page, 'seedSession');
  // The second load makes the app start with the seeded session already stored. The profile is
  // then marked incomplete in that running app, which must bring up the form.
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.markProfileIncomplete !== undefined);
  await hook(page, 'markProfileIncomplete');
  await expect(page.locator('ion-title', { hasText: 'User Details' })).toBeVisible();
  let screen = visiblePage(page);

  // The close icon does not leave it.
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-alert')).toContainText('Please fill the details');
  await alertButton(page, 'OK');

  await screen.getByLabel('First name').fill('Alex');
  await screen.getByLabel('Last name').fill('Morgan');
  await screen.getByLabel('Zip code').fill('94110');
  // These labels have no asterisk, unlike the sign-up form's, and `selectNamed` matches exactly,
  // so "Gender*" would find nothing here.
  await choose(page, selectNamed(screen, 'Gender'), 'Male');
  await choose(page, selectNamed(screen, 'Ethnicity'), 'White');
  const saved = page.waitForRequest((request) =>
    request.url().includes('/UserAction/userProfileSettings'),
  );
  await screen.getByRole('button', { name: 'Confirm' }).click();
  const query = new URL((await saved).url()).search;
  // The forced form saves as part of registration; an edit from Personal Settings sends `false`
  // for the same key.
  expect(query).toContain('from_registration=true');
  // No document was scanned on this path, so the key must arrive without a value. The ampersands
  // on both sides prove that, where the sign-up sends `id_number=D1234562`.
  expect(query).toContain('&id_number&');
  await page.waitForURL('**/home_screen**');
  screen = visiblePage(page);
  await expect(screen.getByRole('button', { name: 'Profile actions' })).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'User Details' })).toHaveCount(0);
});

test('"User Details" stays on the back action and keeps its form through a refused and a failed save', async ({
  page,
}) => {
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  await hook(page, 'seedSession');
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.markProfileIncomplete !== undefined);
  await hook(page, 'markProfileIncomplete');
  const title = page.locator('ion-title', { hasText: 'User Details' });
  await expect(title).toBeVisible();
  const screen = visiblePage(page);
  const address = page.url();

  // Neither the browser's back nor the phone's back key leaves it.
  await page.goBack();
  // The expected result is that nothing changes, so there is no event to wait for. The pause gives
  // an unwanted navigation time to happen before the checks.
  await page.waitForTimeout(400);
  await expect(title).toBeVisible();
  expect(page.url()).toBe(address);
  // The phone's back key as Ionic hands it out: every listener registers, the highest runs.
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => void) =>
            handlers.push({ priority, run }),
        },
      }),
    );
    // The `next` passed in does nothing, so a handler that gives way to a lower one has no further
    // effect here.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => {});
  });
  await page.waitForTimeout(400);
  await expect(title).toBeVisible();

  await screen.getByLabel('First name').fill('Alex');
  await screen.getByLabel('Last name').fill('Morgan');
  await screen.getByLabel('Zip code').fill('94110');
  await choose(page, selectNamed(screen, 'Gender'), 'Male');
  await choose(page, selectNamed(screen, 'Ethnicity'), 'White');

  // Both kinds of fault must give the same general error and leave the form filled. The custom
  // text "Not saved." is passed along, but it is the general wording that the alert is checked
  // for.
  for (const fault of ['refuseNextSave', 'failNextSave'] as const) {
    await hook(page, fault, 'userProfileSettings', 'Personal Settings', 'Not saved.');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-alert')).toContainText('Error');
    await expect(page.locator('ion-alert')).toContainText('Sorry! Something went wrong');
    await alertButton(page, 'OK');
    await expect(title).toBeVisible();
    await expect(screen.getByLabel('First name')).toHaveValue('Alex');
    await expect(screen.getByLabel('Zip code')).toHaveValue('94110');
  }

  // Nothing is retyped: each fault was used up by its own attempt, so this third save goes through
  // with the values that survived both.
  await screen.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForURL('**/home_screen**');
  await expect(title).toHaveCount(0);
  // Once completed, the back action is the home page's own again.
  await expect(visiblePage(page).getByRole('button', { name: 'Profile actions' })).toBeVisible();
});

test('the phone-number change with a scanned card ends with its success text', async ({ page }) => {
  await startSignedOut(page);
  await hook(page, 'openSignInScreen', 'login_help_screen');
  await visiblePage(page).getByRole('button', { name: 'Change phone number' }).click();
  await page.waitForURL('**/change_phone_number_prescan_screen**');
  const screen = visiblePage(page);
  await screen.getByLabel('Enter Old Phone Number').fill('5555550100');
  await screen.getByLabel('Enter Password').fill('Demo#2024');
  await screen.getByLabel('Enter New Phone Number').fill('5555550123');

  // A cancelled scan sends nothing.
  let sent = 0;
  // Counts from before the first scan, so a request sent during the scan or its cancellation would
  // show up in the check that follows.
  page.on('request', (request) => {
    if (request.url().includes('changePhoneNumberRequest')) sent += 1;
  });
  await screen.getByRole('button', { name: 'Scan your ID Card' }).click();
  // Cancelling makes sense once the scan is really waiting, and the zero count is checked after
  // the scan has ended, so both states are polled.
  await expect.poll(() => hook(page, 'barcodeScanWaiting')).toBe(true);
  await hook(page, 'cancelBarcodeScan');
  await expect.poll(() => hook(page, 'barcodeScanWaiting')).toBe(false);
  expect(sent).toBe(0);

  await hook(page, 'feedBarcode', southAfricanLicenceBarcode, 'PDF417');
  const request = page.waitForRequest((r) => r.url().includes('changePhoneNumberRequest'));
  await screen.getByRole('button', { name: 'Scan your ID Card' }).click();
  // The change is made while signed out, so the request must carry no `token` header.
  expect((await request).headers().token).toBeUndefined();
  await expect(screen.locator('ion-button', { hasText: 'Continue' })).toBeVisible();
  await screen
    .getByLabel('Confirmation code')
    .fill(await hook<string>(page, 'lastConfirmationCode'));
  await screen.locator('ion-button', { hasText: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Phone number successfully changed');
  await expect(page.locator('ion-alert')).toContainText(
    'You can now login with your new phone number!',
  );
  await alertButton(page, 'OK');
  await page.waitForURL('**/login_screen**');
});

test.describe('signed in', () => {
  // Playwright gives each test a fresh browser context, so the edits, resets and deletions below
  // do not carry over through browser storage.
  test.beforeEach(async ({ page }) => {
    await signedInHome(page);
  });

  test('the settings list of the own profile and of a dependent', async ({ page }) => {
    await openSettings(page);
    let list = visiblePage(page);
    // An array makes this check the number and order of the entries as well as their wording.
    await expect(list.locator('ion-item ion-label')).toHaveText([
      'Personal Settings',
      'Change password',
      'Delete Account',
    ]);
    await page.screenshot({ path: test.info().outputPath('settings-own.png') });
    await list.getByRole('button', { name: 'Back' }).click();

    await visiblePage(page).getByRole('button', { name: 'Switch users' }).click();
    await page.getByTestId('profile-switch-sheet').getByText('Emma Morgan').click();
    // The notice is awaited before the settings are opened, so that they open for the dependent
    // and not for the profile being left.
    await expect(page.getByText('Switched profile')).toBeVisible();
    await openSettings(page);
    list = visiblePage(page);
    await expect(page.locator('ion-title', { hasText: 'Dependent Settings' })).toBeVisible();
    await expect(list.locator('ion-item ion-label')).toHaveText([
      'Personal Settings',
      'Create Your Own Account',
      'Remove Dependent',
    ]);
  });

  test('a failed or refused settings list says so and loads on "Try again"', async ({ page }) => {
    // The settings list loads through `getUserDependentsList` as the page opens, so the fault has
    // to be armed first. It hits one call, which is why "Try again" then succeeds.
    await hook(page, 'failNextSave', 'getUserDependentsList');
    await openSettings(page);
    let list = visiblePage(page);
    await expect(list.getByRole('alert')).toContainText('Sorry! Something went wrong');
    await expect(list.locator('ion-item ion-label')).toHaveCount(0);
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('ion-item ion-label')).toHaveText([
      'Personal Settings',
      'Change password',
      'Delete Account',
    ]);
    await list.getByRole('button', { name: 'Back' }).click();

    // A refusal differs from a failure in what the user reads: its own text, "Try again later.",
    // is shown in place of the general message.
    await hook(page, 'refuseNextSave', 'getUserDependentsList', 'Settings', 'Try again later.');
    await openSettings(page);
    list = visiblePage(page);
    await expect(list.getByRole('alert')).toContainText('Try again later.');
    await expect(list.locator('ion-item ion-label')).toHaveCount(0);
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('ion-item ion-label')).toHaveCount(3);
  });

  test('a personal-settings edit is saved and shows when the page opens again', async ({
    page,
  }) => {
    await openSettings(page);
    await visiblePage(page).getByText('Personal Settings').click();
    let form = visiblePage(page);
    // Also waits for the form to be filled with the stored profile, so that late loading cannot
    // overwrite the edits below.
    await expect(form.getByLabel('First name*')).toHaveValue('Alex');
    await form.getByLabel('First name*').fill('Alexander');
    await form.getByLabel('Zip code*').fill('10001');
    await choose(page, selectNamed(form, 'Ethnicity*'), 'Hispanic or Latino');
    const saved = page.waitForRequest((request) =>
      request.url().includes('/UserAction/userProfileSettings'),
    );
    await form.getByRole('button', { name: 'Confirm' }).click();
    const query = new URL((await saved).url()).search;
    expect(query).toContain('from_registration=false');
    await expect(page.locator('ion-alert')).toContainText('Your details have been saved.');
    await alertButton(page, 'OK');
    await page.waitForURL('**/home_screen**');

    // Opening the page afresh reads the profile back, which shows that the edit was stored and not
    // merely left in the old form.
    await openSettings(page);
    await visiblePage(page).getByText('Personal Settings').click();
    form = visiblePage(page);
    await expect(form.getByLabel('First name*')).toHaveValue('Alexander');
    await expect(form.getByLabel('Zip code*')).toHaveValue('10001');
  });

  test("the e-mail is verified with the stand-in's code, shown as a demo code", async ({
    page,
  }) => {
    await openSettings(page);
    await visiblePage(page).getByText('Personal Settings').click();
    const form = visiblePage(page);
    await form.getByRole('button', { name: 'Verify' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Verification code sent to');
    const code = await hook<string>(page, 'standInEmailCode');
    expect(code).toMatch(/^\d{6}$/);
    await expect(page.locator('pwa-toast')).toContainText(`Demo code: ${code}`);
    await dialog.locator('input').fill(code);
    await alertButton(page, 'OK');
    await expect(page.locator('ion-alert')).toContainText('Your e-mail address has been verified.');
    await alertButton(page, 'OK');
    await expect(form.getByRole('button', { name: 'Verify' })).toHaveCount(0);
    await expect(form.getByLabel('E-mail verified')).toBeVisible();
  });

  test('Personal Settings showing its messages passes axe; the code field is a full touch target', async ({
    page,
  }) => {
    await openSettings(page);
    await visiblePage(page).getByText('Personal Settings').click();
    const form = visiblePage(page);
    await form.getByLabel('Zip code*').fill('');
    await form.getByRole('button', { name: 'Confirm' }).click();
    // The demo account has no ethnicity: its drop-down says so.
    await expect(form.getByRole('alert')).toHaveText('This field cannot be empty.');
    // The scan runs while the validation message is on screen, so the error state is what gets
    // examined.
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
      .analyze();
    // Minor and moderate findings do not fail the test. Mapping to rule ids makes a failure list
    // the broken rules by name.
    expect(
      results.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => violation.id),
    ).toEqual([]);

    await form.getByRole('button', { name: 'Verify' }).click();
    const field = page.locator('ion-alert input');
    await expect(field).toBeVisible();
    // The height is in CSS pixels. A field without a box gives `undefined`, which fails the
    // comparison instead of passing it.
    expect((await field.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  });

  test('the account deletion ends on the intro slides with both stores empty', async ({ page }) => {
    await openSettings(page);
    await visiblePage(page).getByText('Delete Account').click();
    await visiblePage(page).locator('ion-card', { hasText: 'Delete Account' }).click();
    await alertButton(page, 'Delete');
    // The outcome shows over the confirmation, which the new root closes.
    await expect(page.locator('ion-alert').last()).toContainText('Your account has been deleted.');
    await alertButton(page, 'OK');
    await page.waitForURL('**/intro_slider_screen**');
    // Comparing with an empty list names any leftover key in the failure output.
    expect(await hook(page, 'secureStoreKeys')).toEqual([]);
    expect(await hook(page, 'preferenceKeys')).toEqual([]);
  });

  test('a sign-out from the drawer leaves nothing of the session behind, not even a late copy', async ({
    page,
  }) => {
    // Signed out as soon as the home page shows: the reminders badge's copy of the rows may still
    // be on its way.
    await page.getByRole('tab', { name: 'Sharing' }).click();
    // `:visible` leaves out menu buttons of pages that are in the document but not shown.
    await page.locator('ion-menu-button:visible').click();
    await page.locator('ion-menu [data-entry="sign_out"]').click();
    await page.waitForURL('**/intro_slider_screen**');
    // Long enough for every copy that waits for an idle moment.
    await page.waitForTimeout(2500);
    expect(await hook(page, 'preferenceKeys')).toEqual([]);
    // The secure store may keep other keys after a sign-out, so this rules out the `preferences/`
    // prefix alone, while the preference store above must be completely empty.
    expect(await hook<string[]>(page, 'secureStoreKeys')).not.toContainEqual(
      expect.stringMatching(/^preferences\//),
    );

    // Nor does the reminders file, opened while nobody is signed in, copy its rows there.
    await page.reload();
    await page.waitForURL('**/intro_slider_screen**');
    // The reload removed the earlier page's functions, so `reminderRows` has to be awaited again
    // before it is called.
    await page.waitForFunction(() => window.__kesto?.reminderRows !== undefined);
    await hook(page, 'reminderRows');
    await page.waitForTimeout(1500);
    expect(await hook(page, 'preferenceKeys')).not.toContain('reminderSummary');
  });

  test('a refused deletion keeps its confirmation for another try; the deleted account no longer signs in', async ({
    page,
  }) => {
    await openSettings(page);
    await visiblePage(page).getByText('Delete Account').click();
    await visiblePage(page).locator('ion-card', { hasText: 'Delete Account' }).click();
    // Armed while the confirmation is open and tied to `deleteUserAccount`, so it hits the
    // deletion and not a call made while the page loaded.
    await hook(page, 'refuseNextSave', 'deleteUserAccount', 'Delete Account', 'Not now.');
    await alertButton(page, 'Delete');
    await expect(page.locator('ion-alert').last()).toContainText('Please try again!');
    await alertButton(page, 'OK');
    // Found by its text because position is no guide here: until the outcome closes, the outcome
    // is the last alert.
    const confirmation = page.locator('ion-alert', { hasText: 'Do you want to delete' });
    await expect(confirmation).toBeVisible();

    await alertButton(page, 'Delete');
    await expect(page.locator('ion-alert').last()).toContainText('Your account has been deleted.');
    await alertButton(page, 'OK');
    await page.waitForURL('**/intro_slider_screen**');

    await page.getByRole('button', { name: 'Log In' }).click();
    await page.waitForURL('**/login_screen**');
    const screen = visiblePage(page);
    // These are the demo account's own details, so the "User does not exist." answer comes from
    // the deletion and not from a mistyped login.
    await screen.getByLabel('Mobile phone number').fill('5555550100');
    await screen.getByLabel('Password', { exact: true }).fill('Demo#2024');
    await screen.getByRole('button', { name: 'Log In' }).click();
    await expect(page.locator('ion-alert')).toContainText('User does not exist.');
    await alertButton(page, 'OK');
    await expect(page).toHaveURL(/login_screen/);
    expect(await hook(page, 'preferenceKeys')).not.toContain('accessToken');
  });

  test('the data reset keeps the user signed in, now and at the next start', async ({ page }) => {
    await openSettings(page);
    await visiblePage(page).getByText('Delete Account').click();
    await visiblePage(page).locator('ion-card', { hasText: 'Reset Account' }).click();
    await alertButton(page, 'Reset');
    // No separate wait is needed: the click keeps retrying until the last alert has an "OK"
    // button, which means the outcome has opened.
    await alertButton(page, 'OK');
    await page.waitForURL('**/home_screen**');
    await expect(visiblePage(page).getByRole('button', { name: 'Profile actions' })).toBeVisible();
    const kept = await hook<string[]>(page, 'secureStoreKeys');
    // `arrayContaining` allows further keys; the test insists on the two entries, the token and
    // the user data.
    expect(kept).toEqual(
      expect.arrayContaining(['preferences/accessToken', 'preferences/userInfo']),
    );

    // A full load drops everything held in memory, so reaching the home page again depends on what
    // was stored.
    await page.goto('/?animations=off');
    await page.waitForURL('**/home_screen**');
    await expect(visiblePage(page).getByRole('button', { name: 'Profile actions' })).toBeVisible();
    await expect(page).not.toHaveURL(/intro_slider_screen/);
  });

  test("the data reset leaves other users' reminders in place", async ({ page }) => {
    await hook(page, 'addReminderRow', '08:00 AM', 'Aspirin', 'demo-user-0001');
    await hook(page, 'addReminderRow', '09:00 PM', 'Metformin', 'demo-user-0001');
    // Has the same time as the first user's Aspirin, so a reset that matched rows by time instead
    // of by user would remove it and fail the last check.
    await hook(page, 'addReminderRow', '08:00 AM', 'Vitamin D', 'dep-demo-0001-emma');
    await openSettings(page);
    await visiblePage(page).getByText('Delete Account').click();
    await visiblePage(page).locator('ion-card', { hasText: 'Reset Account' }).click();
    await alertButton(page, 'Reset');
    // The outcome shows over the confirmation, which the new root closes.
    await expect(page.locator('ion-alert').last()).toContainText(
      'Your health data has been reset.',
    );
    await alertButton(page, 'OK');
    await page.waitForURL('**/home_screen**');
    // The rows may go shortly after the home page shows, so this polls. The other user's rows are
    // read afterwards, when the removal has taken place.
    await expect.poll(() => hook(page, 'reminderRowsOf', 'demo-user-0001')).toEqual([]);
    expect(await hook(page, 'reminderRowsOf', 'dep-demo-0001-emma')).toEqual([
      expect.objectContaining({ medication: 'Vitamin D' }),
    ]);
  });

  test('the QR scanner returns the first code fed to the scanner', async ({ page }) => {
    await hook(page, 'openQrViewer');
    await expect(page.getByTestId('qr-cut-out')).toBeVisible();
    // The codes are fed once the live scan is running, so that all three reach the open viewer.
    await expect.poll(() => hook(page, 'liveScanRunning')).toBe(true);
    // A code of another format comes first and must be passed over: the result is "first-code",
    // not "0123456789", and the later "second-code" does not replace it.
    await hook(page, 'feedBarcode', '0123456789', 'Code39');
    await hook(page, 'feedBarcode', 'first-code', 'QRCode');
    await hook(page, 'feedBarcode', 'second-code', 'QRCode');
    await expect.poll(() => hook(page, 'qrViewerResult')).toBe('first-code');
    await expect(page.getByTestId('qr-cut-out')).toBeHidden();
  });
});
