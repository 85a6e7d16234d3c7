/*
 * Drives the care-circle screens in a real browser through Playwright: incoming sharing requests,
 * caregiver codes, SMS and e-mail sharing, and dependents. Each test signs in first, acts through
 * roles, labels and visible text, then checks both what the page shows and what was sent, read
 * back with the hook helper from the support module. Hooks also prepare outcomes, such as a
 * refusal or failure of the next call or the code the scanner will see, so they have to run before
 * the click that triggers the call. The recorded calls are read once, without retrying, which is
 * why a visible result is awaited before nearly every such read.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

/**
 * ES modules have no built-in require, so one is made here; qrText needs its resolve to find the
 * reader's WebAssembly file inside the installed package.
 */
const require = createRequire(import.meta.url);

/** The text of the QR code drawn on the page, read back with the zxing reader. */
async function qrText(page: Page): Promise<string> {
  const source = await page.getByTestId('qr-code').getAttribute('src');
  const png = Buffer.from((source ?? '').split(',')[1] ?? '', 'base64');
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  // Hands the reader its WebAssembly binary from disk, so it does not have to fetch one. This must
  // come before readBarcodes, which uses the module prepared here.
  prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
        .buffer as ArrayBuffer,
    },
    fireImmediately: true,
  });
  // Only QR codes are looked for and only the first result is used. When nothing is decoded the
  // result is undefined and the fallback text is returned instead of an exception.
  const [result] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return result?.text ?? '';
}

/**
 * Waits for the heading because the click alone does not prove that the tab has rendered; the
 * tests that start here can then use its cards at once.
 */
async function sharingTab(page: Page): Promise<void> {
  await signedInHome(page);
  await page.getByRole('tab', { name: 'Sharing' }).click();
  await expect(page.getByRole('heading', { name: 'You Are Sharing With' })).toBeVisible();
}

/**
 * Finds a card by the heading inside it. Names match as case-insensitive substrings, yet the two
 * headings stay apart: "You Are Sharing With" does not contain "Sharing With You". The locator is
 * evaluated again at each use, so it can be kept while the card's content changes.
 */
const card = (page: Page, heading: string) =>
  page.locator('ion-card', { has: page.getByRole('heading', { name: heading }) });

test('the sharing center lists both sides and the pending invitations', async ({ page }) => {
  await sharingTab(page);
  await expect(card(page, 'You Are Sharing With')).toContainText('Jordan Lee');
  await expect(card(page, 'Sharing With You')).toContainText(
    'Other users can share their information with you',
  );
  // The two pending requests are the ones the later tests accept or deny, from Casey Brooks and
  // Dana Whitfield. Changing that starting data affects those tests as well.
  await expect(card(page, 'Sharing With You').getByLabel('2 pending')).toBeVisible();
  await page.screenshot({ path: 'test-results/care-sharing-center.png' });
});

test('pending invitations that fail or are refused say so and can be loaded again', async ({
  page,
}) => {
  // Stops at the home page instead of using sharingTab, because the refusal has to be in place
  // before the tab asks for its list.
  await signedInHome(page);
  // The home page counts the invitations for its badge first: the refusal is for the tab's list.
  await expect
    .poll(async () => (await hook<unknown[]>(page, 'careCircleCalls', 'getRequestList')).length)
    .toBeGreaterThan(0);
  await hook(page, 'refuseNextCareCircleCall', 'getRequestList', 'The invitations are resting.');
  await page.getByRole('tab', { name: 'Sharing' }).click();
  const sharedWithYou = card(page, 'Sharing With You');
  await expect(sharedWithYou.getByRole('alert')).toContainText(
    'Your pending invitations could not be loaded. The invitations are resting.',
  );
  // A refusal carries a reason that is shown after the general sentence; a failure has none. Both
  // hooks act on the next call only, so this one is set just before the retry that should meet it.
  await hook(page, 'failNextCareCircleCall', 'getRequestList');
  await sharedWithYou.getByRole('button', { name: 'Try again: Pending Invitations' }).click();
  // The pattern is anchored at both ends, so the earlier refusal's reason must be gone and only
  // the general sentence and the retry button may remain. Whitespace is spelled out because a
  // regular expression is matched against the text without normalising it.
  await expect(sharedWithYou.getByRole('alert')).toHaveText(
    /^\s*Your pending invitations could not be loaded.\s*Try again\s*$/,
  );
  // The refusal and the failure are both used up by now, so this third attempt gets the real list
  // and the alert has to disappear.
  await sharedWithYou.getByRole('button', { name: 'Try again: Pending Invitations' }).click();
  await expect(sharedWithYou.getByLabel('2 pending')).toBeVisible();
  await expect(sharedWithYou.getByRole('alert')).toHaveCount(0);
});

test('requests are accepted and denied, and the accepted one shares with the user', async ({
  page,
}) => {
  await sharingTab(page);
  await page.getByRole('button', { name: /Pending Invitations/ }).click();
  await expect(page.getByText('Casey Brooks')).toBeVisible();
  await page.getByRole('button', { name: 'Accept Casey Brooks' }).click();
  // Another request remains: the snack bar says what the backend answered.
  await expect(page.getByText('Casey Brooks now shares records with you.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept Casey Brooks' })).toBeHidden();
  const accepted = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'acceptUserConnection',
  );
  expect(accepted[0].body).toMatchObject({
    other_user: 'demo-user-0003',
    type: 'caretaker',
    join_telemedicine: true,
  });

  // Makes the first denial fail, to show that a refused request stays in the list with its button
  // still usable; the second click then succeeds.
  await hook(page, 'refuseNextCareCircleCall', 'deleteUserConnection', 'Please try later.');
  await page.getByRole('button', { name: 'Deny Dana Whitfield' }).click();
  await expect(page.getByText('Please try later.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Dana Whitfield')).toBeVisible();
  await page.getByRole('button', { name: 'Deny Dana Whitfield' }).click();
  await expect(page.getByText('You have no pending record sharing requests.')).toBeVisible();
  const denied = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'deleteUserConnection',
  );
  // Takes the last recorded call, the one from the second click, so the check holds whether or not
  // the refused attempt was recorded too.
  expect(denied.at(-1)?.body).toMatchObject({
    other_user: 'demo-user-0004',
    type: 'caretaker',
    dependent_user: '',
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Sharing With You')).toContainText('Casey Brooks');
  // One request was accepted and the other denied, so with none pending the button disappears
  // instead of showing a zero.
  await expect(page.getByRole('button', { name: /Pending Invitations/ })).toHaveCount(0);
});

/**
 * Leaves the page on the Sharing tab with Casey accepted and Dana's request still pending. Waiting
 * for the button to vanish before going back lets the acceptance finish, so the card can show
 * Casey.
 */
async function acceptCasey(page: Page): Promise<void> {
  await sharingTab(page);
  await page.getByRole('button', { name: /Pending Invitations/ }).click();
  await page.getByRole('button', { name: 'Accept Casey Brooks' }).click();
  await expect(page.getByRole('button', { name: 'Accept Casey Brooks' })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
}

test('a shared profile opens without touching the signed-in account', async ({ page }) => {
  await acceptCasey(page);
  await card(page, 'Sharing With You').getByText('Casey Brooks').click();
  await expect(page.getByText('Patient Snapshot')).toBeVisible();
  // Opening someone else's profile must not change the stored primary user, which still has to be
  // the signed-in one while Casey's profile is on screen.
  expect(await hook(page, 'readPreference', 'primaryUserName')).toBe('demo-user-0001');
  // The profile completion is about the signed-in user's own details, never about Casey's.
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
  // Ionic keeps earlier pages in the DOM beneath the current one, so the checks are limited to the
  // last page that is not hidden; otherwise they could hit the user's own profile.
  await expect(shown.getByTestId('profile-full-name')).toContainText('Casey');
  await expect(shown.getByTestId('profile-facts')).not.toContainText(',');
  // A count of zero passes at once if the unwanted page has simply not opened yet. The pause gives
  // a late redirect to the user's details time to show up before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-title', { hasText: 'User Details' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/care-shared-profile.png' });
});

test('access to a shared profile is removed after the confirmation', async ({ page }) => {
  await acceptCasey(page);
  await page.getByRole('button', { name: 'Options for Casey Brooks', exact: true }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  // The options and the confirmation are both action sheets with a Delete button. Seeing the
  // question first ensures that the next click confirms the removal instead of landing on the
  // first sheet again.
  await expect(
    page.getByText("Are you sure you want to stop accessing Casey Brooks's records ?"),
  ).toBeVisible();
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(card(page, 'Sharing With You')).toContainText('Other users can share');
  const removed = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'deleteUserConnection',
  );
  // Denying a request and removing an existing connection go through the same call. For a removal,
  // dependent_user holds the signed-in user's id.
  expect(removed.at(-1)?.body).toMatchObject({
    other_user: 'demo-user-0003',
    type: 'caretaker',
    dependent_user: 'demo-user-0001',
  });
});

test('a scanned code adds a named person; Cancel on a removal from "View all" returns to the sheet', async ({
  page,
}) => {
  await sharingTab(page);
  await page.getByRole('button', { name: /Pending Invitations/ }).click();
  await page.getByRole('button', { name: 'Accept Casey Brooks' }).click();
  await expect(page.getByRole('button', { name: 'Accept Casey Brooks' })).toBeHidden();
  await page.getByRole('button', { name: 'Accept Dana Whitfield' }).click();
  await expect(page.getByText('You have no pending record sharing requests.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The inner hook creates a caregiver code for the other user, and the outer one makes it what
  // the scanner reads, so it must run before Scan is clicked.
  await hook(
    page,
    'showCodeToScanner',
    await hook<string>(page, 'caregiverCodeOf', 'demo-user-0002'),
  );
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByText('Successfully accessed records!')).toBeVisible();

  const shared = card(page, 'Sharing With You');
  // With Casey, Dana and the scanned person the card has three entries and offers "View all". Once
  // Dana is removed two are left, and the button is expected to be gone.
  await shared.getByRole('button', { name: 'View all: Sharing With You' }).click();
  const sheet = page.locator('ion-modal', {
    has: page.getByRole('heading', { name: 'Sharing With You' }),
  });
  await expect(sheet.getByText('Jordan Lee')).toBeVisible();
  // The person added by scanning must appear under a real name, not the placeholder.
  await expect(sheet.getByText('Unnamed user')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Options for Dana Whitfield', exact: true }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(
    page.getByText("Are you sure you want to stop accessing Dana Whitfield's records ?"),
  ).toBeVisible();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(sheet.getByText('Dana Whitfield')).toBeVisible();
  // Cancelling must send nothing. The zero is meaningful because this test accepts both requests;
  // a denial would have been recorded under the same call name.
  expect(await hook<unknown[]>(page, 'careCircleCalls', 'deleteUserConnection')).toHaveLength(0);

  await sheet.getByRole('button', { name: 'Options for Dana Whitfield', exact: true }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  // A confirmed removal closes the sheet, whereas Cancel above left it open with Dana still
  // listed.
  await expect(sheet).toBeHidden();
  await expect(shared.getByRole('button', { name: 'View all: Sharing With You' })).toHaveCount(0);
  await expect(shared).not.toContainText('Dana Whitfield');
  await page.screenshot({ path: 'test-results/care-sharing-after-removal.png' });
});

test('a scanned caregiver code connects through the GraphQL API; foreign and expired codes do not', async ({
  page,
}) => {
  await sharingTab(page);
  // Same user as the valid code further down, but with the type changed to caretaker. The app
  // accepts only caregiver codes here, so the type alone causes the refusal.
  const foreign = await hook<string>(page, 'caregiverCodeOf', 'demo-user-0002', {
    type: 'caretaker',
  });
  await hook(page, 'showCodeToScanner', foreign);
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByText('Error: this is not a Kesto caregiver code')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // A negative lifetime puts the expiry in the past, so the code is well formed but already
  // expired.
  const expired = await hook<string>(page, 'caregiverCodeOf', 'demo-user-0002', { expiresIn: -5 });
  await hook(page, 'showCodeToScanner', expired);
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByText(/this code has expired/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Both codes must be turned down in the app itself, before any connection call is sent.
  expect(await hook<unknown[]>(page, 'careCircleCalls', 'AddUserConnection')).toHaveLength(0);

  const code = await hook<string>(page, 'caregiverCodeOf', 'demo-user-0002');
  await hook(page, 'showCodeToScanner', code);
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByText('Successfully accessed records!')).toBeVisible();
  // The capital A matters: a scan is recorded as AddUserConnection, while the SMS invitation
  // further down is recorded as addUserConnection. They are separate names, so a check on one does
  // not see the other.
  const sent = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'AddUserConnection',
  );
  // The scanned user's id fills both dependent_user and other_user; the person who scanned appears
  // only in logged_dependent_user.
  expect(sent[0].body).toMatchObject({
    dependent_user: 'demo-user-0002',
    other_user: 'demo-user-0002',
    type: 'caregiver',
    join_telemedicine: false,
    logged_dependent_user: 'demo-user-0001',
  });
});

test('consent Allow shows the caregiver QR code; Deny shows nothing', async ({ page }) => {
  await sharingTab(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Show my QR code').click();
  await page.getByRole('button', { name: 'Deny' }).click();
  // Denying returns to the sharing tab, and the answer is not remembered: the second round below
  // is asked for consent again.
  await expect(page.getByRole('heading', { name: 'You Are Sharing With' })).toBeVisible();

  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Show my QR code').click();
  await page.getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await page.screenshot({ path: 'test-results/care-qr.png' });
  // The QR code holds base64 text, which decodes to the JSON checked next.
  const payload = Buffer.from(await qrText(page), 'base64').toString('utf8');
  // The pattern fixes the key order and the space after each colon and comma, as well as the
  // values. Plain JSON.stringify output has no such spaces and would not match.
  expect(payload).toMatch(
    /^\{"type": "caregiver", "key": "ck-[\w-]+", "other_user_id": "demo-user-0001", "dependent_user": "demo-user-0001", "join_telemedicine": false, "expiry": \d+, "alg": "HS256"\}$/,
  );
});

test('a contact is invited by SMS and the connection recorded', async ({ page }) => {
  await sharingTab(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Invite from my contacts').click();
  await page.getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByText('Morgan Reyes')).toBeVisible();
  await page.getByRole('button', { name: 'Send invitation to Morgan Reyes' }).click();
  // Needs the exact name, since "Send" is also part of "Send invitation to Morgan Reyes".
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Invitation sent to Morgan Reyes.')).toBeVisible();
  const composed = await hook<{ message: string; recipients: string[] }[]>(page, 'composedSms');
  expect(composed[0].recipients).toEqual(['(555) 555-0142']);
  expect(composed[0].message).toContain('I am inviting you to access my medical information.');
  const recorded = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'addUserConnection',
  );
  // The SMS goes to the number as the contact has it, (555) 555-0142, while the connection is
  // recorded in international form: punctuation dropped and +1 put in front, giving +15555550142.
  expect(recorded[0].body).toMatchObject({
    other_user: '+15555550142',
    type: 'caregiver',
    join_telemedicine: false,
    dependent_user: '',
  });
});

/** Opens one of this feature's screens directly, as the profile and the settings do. */
async function openScreen(page: Page, name: string, args?: unknown): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the name and arguments are
  // passed in as one serialised tuple.
  await page.evaluate(
    ([screen, screenArgs]) => {
      const found = window.__kesto?.openCareCircleScreen;
      if (!found) throw new Error('no hook openCareCircleScreen');
      // The hook's result is deliberately not awaited, so openScreen can return before the screen
      // is drawn; callers have to wait for something on it.
      void found(screen, screenArgs);
    },
    [name, args] as const,
  );
}

test('the share screen sends the summary by e-mail and makes a QR link only when asked', async ({
  page,
}) => {
  await signedInHome(page);
  await openScreen(page, 'share_screen');
  await expect(page.getByText('This shares your full record summary')).toBeVisible();
  // Merely opening the screen must not create a share link; that happens only through the QR
  // button at the end of the test.
  expect(
    await hook<unknown[]>(page, 'careCircleCalls', 'shareUserDocumentViaEmailLink'),
  ).toHaveLength(0);

  const email = page.getByRole('textbox', { name: /^Email/ });
  // Nothing is sent before the field holds an e-mail address; the field says what is wrong.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This field cannot be empty.')).toBeVisible();
  // An address whose domain has no dot is refused. Typing already clears the previous message, and
  // the new one appears only after another Submit.
  await email.fill('jordan.lee@example');
  await expect(page.getByText('This field cannot be empty.')).toBeHidden();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This field requires a valid email address.')).toBeVisible();
  expect(await hook<unknown[]>(page, 'careCircleCalls', 'shareUserDocumentViaEmail')).toHaveLength(
    0,
  );
  // The surrounding spaces are there to be trimmed: the recorded toEmail below has none.
  await email.fill('  jordan.lee@example.com  ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your record summary is being sent.')).toBeVisible();
  await expect(email).toHaveValue('');
  const sent = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'shareUserDocumentViaEmail',
  );
  // Uses toEqual where most other checks use toMatchObject, so an additional field in the request
  // would fail the test too.
  expect(sent[0].body).toEqual({
    id: 'demo-user-0001',
    documentType: 'snapshot',
    toEmail: 'jordan.lee@example.com',
    toUserName: '',
  });

  await page.getByRole('button', { name: 'Make a QR code of a share link' }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  expect(await qrText(page)).toMatch(/\/shared\/demo-user-0001\/snapshot-/);
});

test('a dependent is added, converted to an account and verified', async ({ page }) => {
  await signedInHome(page);
  await openScreen(page, 'add_dependent_screen');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('This field cannot be empty.').first()).toBeVisible();
  await page.getByRole('textbox', { name: 'First name' }).fill('Lily');
  await page.getByRole('textbox', { name: 'Last name' }).fill('Morgan');
  // A typed date outside 1910..today is refused by the form, not only by the picker.
  await page.getByLabel('Date of birth').fill('2099-01-01');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(
    page.getByText('The date of birth must be between 1 January 1910 and today.'),
  ).toBeVisible();
  // One day before the earliest allowed date, as the counterpart to the future date tried above.
  await page.getByLabel('Date of birth').fill('1909-12-31');
  await expect(
    page.getByText('The date of birth must be between 1 January 1910 and today.'),
  ).toBeVisible();
  await page.getByLabel('Date of birth').fill('2012-03-05');
  await page.getByRole('button', { name: 'Next' }).click();
  // The first and last selects on this step are the two answered here. Option names match as
  // substrings, so "Male" would also match "Female" and would need an exact name.
  await page.locator('ion-select').first().click();
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.locator('ion-select').last().click();
  await page.getByRole('radio', { name: 'Asian' }).click();
  await page.getByRole('button', { name: 'Add Another User' }).click();
  await expect(page.getByText('You have added a new user to your account.')).toBeVisible();
  const added = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'addDependent',
  );
  // The date field takes 2012-03-05, but the request carries month/day/year: 03/05/2012 is 5
  // March.
  expect(added[0].body).toMatchObject({
    name: 'Lily',
    family_name: 'Morgan',
    dob: '03/05/2012',
    suffix: '',
  });
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the app is back on its tabs before the next screen is opened directly.
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();

  // Converts Emma, an existing dependent, not the Lily just added, so this half does not need the
  // id of the new record.
  await openScreen(page, 'convert_dependent_home', { userId: 'dep-demo-0001-emma' });
  await page.getByRole('textbox', { name: /^Email/ }).fill('emma@example.com');
  await page.getByLabel('Password*').fill('Emma#2026x');
  await page.getByRole('textbox', { name: 'Mobile phone number' }).fill('+1 555-555-0150');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('textbox', { name: 'Confirmation code' })).toBeVisible();
  const converted = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'createDependentAccount',
  );
  // The phone number was typed as +1 555-555-0150; spaces and hyphens are removed before it is
  // sent.
  expect(converted[0].body).toMatchObject({
    id: 'dep-demo-0001-emma',
    phone_number: '+15555550150',
  });

  // A wrong code comes first: it must raise an error dialog and leave the form usable, so the
  // right code can be entered in the same field.
  await page.getByRole('textbox', { name: 'Confirmation code' }).fill('000000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Error');
  await page.getByRole('button', { name: 'OK' }).click();
  // Can be read only after the account was created above, since that step is what leads to a
  // confirmation code.
  const code = await hook<string>(page, 'lastConfirmationCode');
  await page.getByRole('textbox', { name: 'Confirmation code' }).fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('User has been confirmed!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('User has been confirmed!')).toBeHidden();
});

test("a refused dependents list shows the backend's reason on the Add tab and loads again", async ({
  page,
}) => {
  await signedInHome(page);
  // Set before the tab is opened, because opening it loads the dependents. Despite its name, the
  // hook is used here to refuse a list being read, and its last argument is the reason shown to
  // the user.
  await hook(page, 'refuseNextSave', 'getUserDependentsList', 'Dependents', 'Try again later.');
  await page.getByRole('tab', { name: 'Add' }).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'Try again later.' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'Try again' }).click();
  // Either title proves that the list loaded, so the test does not depend on which of the two
  // screens the tab opens with.
  await expect(page.locator('ion-title', { hasText: /^(Add|Convert Account)$/ })).toBeVisible();
  await expect(refusal).toHaveCount(0);
});
