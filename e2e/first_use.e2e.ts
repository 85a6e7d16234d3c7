/*
 * Walks through sign-in, password reset, sign-out, web pages and the profile menus in a real
 * browser. Tests about signing in start from the intro and pass through the sign-in form, while
 * the others begin on the home screen already signed in. Stored keys, biometric prompts and
 * preferences are read back through hooks, so a test can check what was kept as well as what is
 * shown. The sign-in helper does not wait for a result, because what follows differs between
 * tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

// What a person trying the demo for the first time meets: the README's number, the stand-in
// codes, web pages that cannot load, biometrics after a sign-out, dialogs and the profile's menus.

const password = 'Demo#2024';

/**
 * Seeds the browser storage before the app's own scripts run, then waits for the intro. The
 * settings are passed as an argument because the function runs in the page and cannot see
 * variables of the test.
 */
async function startSignedOut(page: Page, options: { biometrics?: boolean } = {}): Promise<void> {
  await page.addInitScript((settings) => {
    // An init script runs again at each load. The mark in sessionStorage limits the seeding to the
    // first one, so a later reload keeps what the app has stored since.
    if (sessionStorage.getItem('kesto.e2eStarted')) return;
    sessionStorage.setItem('kesto.e2eStarted', '1');
    localStorage.setItem('kesto.geocodingStandIn', 'US');
    localStorage.setItem('kesto.geolocationStandIn', 'US');
    if (settings.biometrics) {
      localStorage.setItem('kesto.biometricsStandIn', JSON.stringify({ kinds: ['fingerprint'] }));
    }
  }, options);
  await page.goto('/?animations=off');
  await page.waitForURL('**/intro_slider_screen**');
}

/** The page on top (covered pages stay mounted but hidden). */
function onTop(page: Page) {
  // The locator is evaluated at each use, so one kept in a variable points to whatever page is on
  // top at that moment.
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

/**
 * Expects the intro to be on top. The wait keeps signIn from looking for its fields on the page
 * being left.
 */
async function openSignIn(page: Page): Promise<void> {
  await onTop(page).getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/login_screen**');
}

/**
 * Returns right after the press, so the caller must wait for what comes next: the home screen, or
 * a biometric prompt that has to be answered first.
 */
async function signIn(page: Page, phone: string, secret = password): Promise<void> {
  const screen = onTop(page);
  await screen.getByLabel('Mobile phone number').fill(phone);
  // The exact label is needed because label lookup otherwise also accepts longer labels that
  // contain the word.
  await screen.getByLabel('Password', { exact: true }).fill(secret);
  await screen.getByRole('button', { name: 'Log In' }).click();
}

/** The side drawer, from the sharing tab (the profile draws its own menu button). */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Sharing' }).click();
  await page.locator('ion-menu-button:visible').click();
  // Seeing an entry proves that the drawer has opened, so callers can press theirs straight away.
  await expect(page.locator('ion-menu [data-entry="sign_out"]')).toBeVisible();
}

test.describe('the demo number as the README gives it', () => {
  // The loop registers one test for each spelling, so a failure names the spelling that broke.
  for (const typed of ['+1 555 555 0100', '+15555550100', '1-555-555-0100', '555 555 0100']) {
    test(`"${typed}" signs the demo account in`, async ({ page }) => {
      await startSignedOut(page);
      await openSignIn(page);
      // The form already shows +1 before anything is typed, so a number typed with its country
      // code must not end up with it twice.
      await expect(onTop(page).getByTestId('phone-prefix')).toHaveText('+1');
      await signIn(page, typed);
      await page.waitForURL('**/home_screen**');
      // The stored user name shows which account was signed in, which reaching the home screen
      // alone does not.
      expect(await hook(page, 'readPreference', 'primaryUserName')).toBe('demo-user-0001');
    });
  }
});

test('a forgotten password is replaced with the demo code read from the screen', async ({
  page,
}) => {
  await startSignedOut(page);
  await openSignIn(page);
  await onTop(page).getByRole('button', { name: 'Forgot password?' }).click();
  await page.waitForURL('**/forgot_password_screen**');
  const screen = onTop(page);
  await screen.getByLabel('Mobile phone number*').fill('+1 555 555 0100');
  await screen.getByRole('button', { name: 'Continue' }).click();

  // The stand-in "sends" the code as a toast on the screen.
  const toast = page.locator('pwa-toast').getByText(/Demo code: \d{6}/);
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  // The toast must take up room on the screen, since the person has to read the code from it.
  expect(box?.width ?? 0).toBeGreaterThan(0);
  // The first run of six digits is taken from the text. Without one the result is empty, and the
  // next check fails there and not later in the form.
  const code = /\d{6}/.exec((await toast.textContent()) ?? '')?.[0] ?? '';
  expect(code).toMatch(/^\d{6}$/);

  await screen.getByLabel('Confirmation code').fill(code);
  await screen.getByLabel('New password').fill('Newer#2025');
  await screen.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Password successfully changed!')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL('**/login_screen**');
  // Signing in with the new password proves that the change took effect, beyond the message that
  // said so.
  await signIn(page, '5555550100', 'Newer#2025');
  await page.waitForURL('**/home_screen**');
});

test.describe('web pages', () => {
  test('the drawer’s privacy policy is the demo’s own page', async ({ page }) => {
    // The listener is attached before the sign-in, so messages from the app's first load are
    // collected too.
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|CORS/i.test(message.text())) complaints.push(message.text());
    });
    await signedInHome(page);
    await openDrawer(page);
    await page.locator('ion-menu [data-entry="privacy_policy"]').click();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
      'src',
      /\/demo-pages\/privacy-policy\.html$/,
    );
    // The frame policy names only sources a policy can hold, and the page needs no other file.
    expect(complaints).toEqual([]);
  });

  test('a page that cannot load shows the failure view and loads on "Try again"', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so changing it later decides how the next
    // load ends without a new route.
    let down = true;
    await page
      .context()
      .route('https://pages.kesto.test/**', (route) =>
        down
          ? route.abort('namenotresolved')
          : route.fulfill({ contentType: 'text/html', body: '<h1>Back online</h1>' }),
      );
    await signedInHome(page);
    await hook(page, 'openWebView', 'https://pages.kesto.test/guide');
    const failure = onTop(page).getByTestId('web-view-failure');
    await expect(failure).toContainText('This page could not be loaded.');
    await expect(failure).toContainText('https://pages.kesto.test/guide');
    await expect(failure.getByRole('button', { name: 'Open in browser' })).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: 'Go back' })).toHaveCount(0);

    // The address becomes reachable only now, so the page can appear only through the new attempt.
    down = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Back online' })).toBeVisible();
    await expect(onTop(page).getByTestId('web-view-failure')).toHaveCount(0);
  });
});

test('after a sign-out that forgot the credential the sign-in offers biometric set-up again', async ({
  page,
}) => {
  await startSignedOut(page, { biometrics: true });
  await openSignIn(page);
  // Set-up is chosen before signing in, and the prompt that completes it comes after the form is
  // sent.
  await onTop(page).getByText('Set up biometrics').click();
  await signIn(page, '5555550100');
  // The prompt appears some time after the press, so the list is polled until it holds exactly
  // this one.
  await expect
    .poll(() => hook<{ reason: string }[]>(page, 'biometricPrompts'))
    .toEqual([expect.objectContaining({ reason: 'Enable biometric sign in' })]);
  // The prompt has to be answered before the home screen is awaited.
  await hook(page, 'answerBiometricPrompt', true);
  await page.waitForURL('**/home_screen**');

  await openDrawer(page);
  await page.locator('ion-menu [data-entry="sign_out"]').click();
  await page.waitForURL('**/intro_slider_screen**');
  // Sign-out removes the stored credential but keeps the flag that allows biometrics. The checks
  // below show that the flag alone must not bring back the biometric button.
  expect(await hook(page, 'readSignInKeys')).toMatchObject({ kestoAllowBioLogin: 'true' });
  expect(await hook(page, 'readSignInKeys')).not.toHaveProperty('kestoPass');

  await openSignIn(page);
  const screen = onTop(page);
  await expect(screen.getByText('Set up biometrics')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Biometric Log In' })).toHaveCount(0);
});

test('the check-in dialog, once dismissed, does not come back after the wellness screen', async ({
  page,
}) => {
  await signedInHome(page);
  await hook(page, 'configureShellStandIn', { wellnessOrg: false, checkInEligible: false });
  await openDrawer(page);
  await page.locator('ion-menu [data-entry="check_in"]').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('You need to finish the wellness survey to check-in');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/wellness_screen\//);

  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/home_screen\//);
  await expect(page.getByRole('tab', { name: 'Sharing' })).toBeVisible();
  // A check for absence passes at once, so a dialog that returns late is given half a second to
  // appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Ionic can keep a closed alert in the document with a hidden class, so only alerts without that
  // class count.
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
});

test.describe('the profile header’s menus stay beneath the screens they open', () => {
  const menu = (page: Page) => page.locator('ion-modal.kesto-sheet-modal');

  for (const entry of ['Sources', 'Billing Information']) {
    test(`back from ${entry} returns to the actions menu`, async ({ page }) => {
      await signedInHome(page);
      await onTop(page).getByRole('button', { name: 'Profile actions' }).click();
      await menu(page).getByText(entry, { exact: true }).click();
      await expect(onTop(page).locator('ion-title', { hasText: entry })).toBeVisible();
      // The menu only has to be out of sight, not gone, because it is expected again on the way
      // back.
      await expect(menu(page)).toBeHidden();

      await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
      // The menu shows again without another press of its button, while the address is still that
      // of the home screen.
      await expect(menu(page).getByText('Settings', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/home_screen\//);
    });
  }

  // Unlike the entries above, Settings does not bring the menu back, so Back ends on the bare home
  // screen.
  test("the account holder's settings list closes the menu first", async ({ page }) => {
    await signedInHome(page);
    await onTop(page).getByRole('button', { name: 'Profile actions' }).click();
    await menu(page).getByText('Settings', { exact: true }).click();
    await expect(onTop(page).locator('ion-title', { hasText: 'Settings' })).toBeVisible();
    await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/home_screen\//);
    // The pause gives a menu that wrongly reopens the time to show itself.
    await page.waitForTimeout(300);
    await expect(menu(page)).toBeHidden();
  });

  test('back from "Add Another User" and from a switched profile returns to the switch sheet', async ({
    page,
  }) => {
    await signedInHome(page);
    await onTop(page).getByRole('button', { name: 'Switch users' }).click();
    const sheet = page.getByTestId('profile-switch-sheet');
    await sheet.getByText('Add Another User').click();
    await expect(onTop(page).locator('ion-title', { hasText: 'Add Another User' })).toBeVisible();
    // The sheet leaves the document while the other screen is open, and Back has to build it
    // again.
    await expect(sheet).toHaveCount(0);
    await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(sheet).toBeVisible();

    await sheet.getByText('Emma Morgan').click();
    await expect(page.getByText('Switched profile')).toBeVisible();
    // Playwright collapses runs of white space when it compares a string, so the two spaces here
    // also match one.
    await expect(onTop(page).getByTestId('profile-full-name')).toHaveText('Emma  Morgan');
    await expect(sheet).toHaveCount(0);
    // Browser history is used here in place of the Back button, so the switch must have left an
    // entry to return to.
    await page.goBack();
    // The sheet again, now in the switched-to profile's view: the holder first.
    await expect(sheet).toBeVisible();
    // A list of patterns checks number and order together: exactly two rows, the holder first. The
    // profile now in view is not among them, and the holder's middle initial may be present or
    // not.
    await expect(sheet.locator('ion-item')).toHaveText([
      /Alex J? ?Morgan\s*Primary User/,
      /Robert Morgan/,
    ]);
  });
});
