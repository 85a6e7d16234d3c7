/*
 * Drives the demo app through signing in, recovering and changing a password, and signing in with
 * biometrics. A test first calls startSignedOut, directly or through enrolAndSignOut, because its
 * settings must be in place before the first page load. From there it moves through the screens by
 * role, label and URL. What the screens don't show, such as stored preferences, sign-in keys, open
 * biometric prompts and analytics events, is read or changed through `hook`. The tests share the
 * demo account's constants, while stored state belongs to the browser context Playwright creates
 * for each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook } from './support';

/**
 * The two numbers are one account: `phone` is what a user types, `userName` what the sign-in keys
 * hold after enrolment. Without its separators 555-555 0100 is 5555550100, and the +1 prefix makes
 * it +15555550100.
 */
const demo = { phone: '555-555 0100', userName: '+15555550100', password: 'Demo#2024' };

/**
 * Starts the app signed out, with stand-in settings that must hold before start-up runs: the
 * country the start-up's geocoder finds ('' for none), the IP lookup's country and biometrics.
 */
async function startSignedOut(
  page: Page,
  options: { geocoded?: string; lookedUp?: string; biometrics?: boolean } = {},
): Promise<void> {
  // An init script runs in the page before the app's own scripts, and again on each later load. It
  // can't see variables of this test process, so the options travel as its serialised argument.
  await page.addInitScript((settings) => {
    // Once per test: a reload keeps what the test's own steps changed.
    if (sessionStorage.getItem('kesto.e2eStarted')) return;
    // The mark survives a later page.goto in the same tab, while the next test gets a new page and
    // so starts unmarked.
    sessionStorage.setItem('kesto.e2eStarted', '1');
    // The operator must be ?? and not ||: an empty string is a real setting here and has to be
    // stored, and 'US' stands in just for an option that was left out.
    localStorage.setItem('kesto.geocodingStandIn', settings.geocoded ?? 'US');
    localStorage.setItem('kesto.geolocationStandIn', settings.lookedUp ?? 'US');
    if (settings.biometrics) {
      localStorage.setItem('kesto.biometricsStandIn', JSON.stringify({ kinds: ['fingerprint'] }));
    }
  }, options);
  await page.goto('/?animations=off');
  // Waiting for the intro means the start-up has decided that nobody is signed in, so callers can
  // press its buttons at once.
  await page.waitForURL('**/intro_slider_screen**');
}

/**
 * Expects the intro slides on screen, since the button is looked up in the whole page and the
 * sign-in form has a 'Log In' button too. The URL can change while the new page is still entering,
 * which is why callers go on through visiblePage.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/login_screen**');
}

/** The page on top: while a page enters, the one it covers is not hidden yet. */
function visiblePage(page: Page) {
  // Ionic's root element carries the ion-page class as well, so it is excluded by tag. The locator
  // is evaluated anew at each use: a `screen` kept in a constant means whatever page is on top at
  // that moment, not the page it was created on.
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

/**
 * Returns right after the click without waiting for a result, because callers expect different
 * ones: the home page, an error dialog or a biometric prompt.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByLabel('Mobile phone number').fill(phone);
  // Label matching normally accepts part of a label in any letter case; exact keeps a longer label
  // that contains the word from matching too.
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Log In' }).click();
}

/**
 * Polls, because the prompt comes up some time after the step that causes it. The list must hold
 * exactly one entry, so a second open prompt fails the check just as a missing one does.
 */
async function promptShown(page: Page, reason: string): Promise<void> {
  await expect
    .poll(() => hook<{ reason: string }[]>(page, 'biometricPrompts'))
    .toEqual([expect.objectContaining({ reason })]);
}

test('the intro slides lead to the sign-in, and the demo account lands on its profile', async ({
  page,
}) => {
  await startSignedOut(page);
  // Four is the count without a campaign; the partner campaign test expects one more.
  await expect(page.locator('[role=tab]')).toHaveCount(4);
  await openSignIn(page);
  // The token has to be set before the sign-in, because the device-token request sent during it
  // must carry this value.
  await hook(page, 'setPushToken', 'e2e-push-token');

  // Playwright reports just the requests sent after this call, so the wait is set up before the
  // sign-in and awaited after it.
  const tokenUpdate = page.waitForRequest((request) =>
    request.url().includes('/kestoAWSAPI/DeviceTokens/update'),
  );
  // The password goes in with two spaces before and one after it. The sign-in must still succeed,
  // so surrounding spaces may not count as part of it.
  await signIn(page, demo.phone, `  ${demo.password} `);
  const sent = new URL((await tokenUpdate).url());
  expect(sent.searchParams.get('device_token')).toBe('e2e-push-token');
  await page.waitForURL('**/home_screen**');

  // Preferences come back as text, so the user record has to be parsed before its id can be
  // compared with primaryUserName.
  const userInfo = JSON.parse(await hook<string>(page, 'readPreference', 'userInfo')) as {
    id: string;
  };
  expect(userInfo.id).toBe('demo-user-0001');
  expect(await hook(page, 'readPreference', 'primaryUserName')).toBe('demo-user-0001');
  expect(await hook(page, 'readPreference', 'accessToken')).toBeTruthy();
  expect(await hook(page, 'readPreference', 'providerName')).toBeTruthy();
  expect(await hook(page, 'readPreference', 'country_phone')).toBe('+1');
  // Without biometrics nothing of the credential is kept.
  expect(await hook(page, 'readSignInKeys')).toEqual({
    phoneCountryCode: '+1',
    kestoRememberUsername: 'false',
  });
  // The log can hold other events too, so the check looks for one matching entry anywhere in it.
  // The biometric test expects the same event with 'yes'.
  const events = await hook<{ name: string; attributes: Record<string, string> }[]>(
    page,
    'analyticsEvents',
  );
  expect(events).toContainEqual(
    expect.objectContaining({ name: 'userLoggedIn', attributes: { usedBiometrics: 'no' } }),
  );
});

test('an install through a partner campaign puts its slide in front', async ({ page }) => {
  await startSignedOut(page);
  // The conversion is reported while the intro is already showing, so the app is loaded a second
  // time before the slides are counted.
  await hook(page, 'fireInstallConversion', {
    payload: {
      c: 'partner-spring',
      campaign_id: 'kesto-partner-2',
      group_id: 'kesto-partner-group-2',
      is_first_launch: true,
    },
  });
  await page.goto('/?animations=off');
  await page.waitForURL('**/intro_slider_screen**');
  await expect(page.locator('[role=tab]')).toHaveCount(5);
  // The count of five shows that a slide was added, and the first image shows that it stands in
  // front of the others.
  await expect(page.getByTestId('intro-slides').locator('img').first()).toHaveAttribute(
    'src',
    /partner_slide_2\.svg$/,
  );
});

test('a wrong password shows the identity service message and stores nothing', async ({ page }) => {
  await startSignedOut(page);
  await openSignIn(page);
  const screen = visiblePage(page);
  // Submitting the untouched form must bring up the form's own message for the empty password,
  // before any wrong password is tried.
  await screen.getByRole('button', { name: 'Log In' }).click();
  await expect(screen.getByText('Please enter your password.')).toBeVisible();

  await signIn(page, demo.phone, 'Wrong#2024');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Log In Error')).toBeVisible();
  await expect(dialog.getByText('Incorrect username or password.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  // The refused sign-in leaves the typed number in the form, so the user can correct the password
  // alone.
  await expect(screen.getByLabel('Mobile phone number')).toHaveValue(demo.phone);
  expect(await hook(page, 'readPreference', 'providerName')).toBeNull();
  expect(await hook(page, 'readPreference', 'userInfo')).toBeNull();
  // Even the phoneCountryCode and kestoRememberUsername entries, which a successful sign-in leaves
  // behind, must be absent after a refused one.
  expect(await hook(page, 'readSignInKeys')).toEqual({});
});

test('a South-African lookup gives the +27 prefix and hides password recovery', async ({
  page,
}) => {
  // The geocoder is told to find nothing, so the country can come from the IP lookup alone.
  // Leaving `geocoded` out would store 'US' instead.
  await startSignedOut(page, { geocoded: '', lookedUp: 'ZA' });
  expect(await hook(page, 'readPreference', 'country')).toBeNull();
  await openSignIn(page);
  const screen = visiblePage(page);
  await expect(screen.getByTestId('phone-prefix')).toHaveText('+27');
  // toBeHidden also passes for a button that isn't there yet, so the prefix is checked first to
  // show that the screen has taken up the country.
  await expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeHidden();
});

test('a forgotten password is replaced through a code, under the password rule', async ({
  page,
}) => {
  await startSignedOut(page);
  await openSignIn(page);
  await visiblePage(page).getByRole('button', { name: 'Forgot password?' }).click();
  await page.waitForURL('**/forgot_password_screen**');
  const screen = visiblePage(page);

  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(screen.getByText('Please enter your mobile phone number.')).toBeVisible();
  await screen.getByLabel('Mobile phone number*').fill(demo.phone);
  await screen.getByRole('button', { name: 'Continue' }).click();
  // The number is shown masked: a plus sign, one or more asterisks, then the last four digits,
  // here 0100.
  await expect(screen.getByText(/^A Confirmation code has been sent to \+\*+0100$/)).toBeVisible();
  const resend = screen.getByRole('button', { name: /Resend code/ });
  // boundingBox gives null for an element that isn't visible; the optional chaining turns this
  // into undefined, and the comparison then fails instead of throwing on the property access.
  expect((await resend.boundingBox())?.height).toBeGreaterThanOrEqual(44);

  // The code is read after the message above has appeared, since it doesn't exist until the first
  // Continue has been accepted.
  const code = await hook<string>(page, 'lastConfirmationCode');
  await screen.getByLabel('Confirmation code').fill(code);
  // Eleven characters satisfy the length, so it is the missing digit that breaks the rule.
  await screen.getByLabel('New password').fill('Newpassword');
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(
    screen.getByText(
      'The password must have at least 8 characters, including at least one number.',
    ),
  ).toBeVisible();

  // The code isn't typed again, so the form must have kept it through the refused attempt, and the
  // code must still be accepted.
  await screen.getByLabel('New password').fill('Newer#2025');
  await screen.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Update Password')).toBeVisible();
  await expect(dialog.getByText('Password successfully changed!')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL('**/login_screen**');

  // The dialog alone doesn't prove the change; signing in with the new password does.
  await signIn(page, demo.phone, 'Newer#2025');
  await page.waitForURL('**/home_screen**');
});

test('login help leads to password recovery, the phone-number change and the sign-in', async ({
  page,
}) => {
  await startSignedOut(page);
  await hook(page, 'openSignInScreen', 'login_help_screen');
  await page.waitForURL('**/login_help_screen**');
  // The event may be logged a little after the URL has changed, so the log is polled rather than
  // read once.
  await expect
    .poll(() => hook<{ name: string }[]>(page, 'analyticsEvents'))
    .toContainEqual(
      expect.objectContaining({ name: 'loginHelp', attributes: { screen: 'loginHelp' } }),
    );
  await visiblePage(page).getByRole('button', { name: 'Forgot password?' }).click();
  await page.waitForURL('**/forgot_password_screen**');
  await page.goBack();
  await page.waitForURL('**/login_help_screen**');
  await visiblePage(page).getByRole('button', { name: 'Change phone number' }).click();
  await page.waitForURL('**/change_phone_number_prescan_screen**');
  await page.goBack();
  await visiblePage(page).getByRole('button', { name: 'Cancel' }).click();
  await page.waitForURL('**/login_screen**');
});

test('the password change answers with the identity service texts', async ({ page }) => {
  await startSignedOut(page);
  // The session is seeded through a hook, which gives the password change a signed-in account
  // without going through the sign-in form.
  await hook(page, 'seedSession');
  await hook(page, 'openSignInScreen', 'reset_password_screen');
  await page.waitForURL('**/reset_password_screen**');
  const screen = visiblePage(page);
  // The button below has the same words as the text looked for here, and a locator that matches
  // several elements would make the assertion fail, hence first().
  await expect(screen.getByText('Change password').first()).toBeVisible();

  // The current password stays empty and the new one has twelve characters but no digit, so both
  // messages must appear from one submit.
  await screen.getByLabel('New password').fill('nodigitshere');
  await screen.getByRole('button', { name: 'Change password' }).click();
  await expect(screen.getByText('Please enter your password.')).toBeVisible();
  await expect(
    screen.getByText(
      'The password must have at least 8 characters, including at least one number.',
    ),
  ).toBeVisible();

  // Now both fields pass the form's own checks, so the refusal has to come from the identity
  // service.
  await screen.getByLabel('Current password').fill('Wrong#2024');
  await screen.getByLabel('New password').fill('Newer#2025');
  await screen.getByRole('button', { name: 'Change password' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Incorrect username or password.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The new password is not typed again: the form must still hold it after the refusal.
  await screen.getByLabel('Current password').fill(demo.password);
  await screen.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Your password has been reset successfully!')).toBeVisible();
  // Success is reported in place; the app doesn't leave the screen.
  await expect(page).toHaveURL(/reset_password_screen/);
});

test('biometric enrolment, a biometric sign-in, and switching it off forgets the credential', async ({
  page,
}) => {
  await startSignedOut(page, { biometrics: true });
  await openSignIn(page);
  const screen = visiblePage(page);
  // The box is ticked before the password is submitted, as this is what makes the sign-in ask for
  // enrolment.
  await screen.getByText('Set up biometrics').click();
  await signIn(page, demo.phone, ` ${demo.password}`);
  await promptShown(page, 'Enable biometric sign in');
  expect(await hook(page, 'answerBiometricPrompt', true)).toBe(true);
  await page.waitForURL('**/home_screen**');
  // The leading space typed with the password must not be stored, and the user name is kept in its
  // international form. Other keys may exist beside these four.
  expect(await hook(page, 'readSignInKeys')).toMatchObject({
    kestoUser: demo.userName,
    kestoPass: demo.password,
    kestoAllowBioLogin: 'true',
    kestoAutomaticBioLogin: 'true',
  });

  // The session ends without a sign-out: the next start lands on the intro slides.
  await hook(page, 'clearSession');
  await page.goto('/?animations=off');
  await page.waitForURL('**/intro_slider_screen**');
  await openSignIn(page);
  // Nothing was tapped on the sign-in screen: with the credential still kept, opening it is enough
  // to raise the prompt.
  await promptShown(page, 'Authorize with fingerprint or FaceID to enable biometric sign in');
  await hook(page, 'answerBiometricPrompt', true);
  await page.waitForURL('**/home_screen**');
  const events = await hook<{ name: string; attributes: Record<string, string> }[]>(
    page,
    'analyticsEvents',
  );
  expect(events).toContainEqual(
    expect.objectContaining({ name: 'userLoggedIn', attributes: { usedBiometrics: 'yes' } }),
  );

  await hook(page, 'openSignInScreen', 'login_convenience_screen');
  await page.waitForURL('**/login_convenience_screen**');
  const settings = visiblePage(page);
  const allow = settings.getByRole('checkbox', { name: /Allow Biometric Login/ });
  await expect(allow).toBeChecked();
  await allow.click();
  await expect(allow).not.toBeChecked();
  // The box can change before the keys are removed, so this waits until the password is gone. The
  // single read that follows then sees the finished state.
  await expect.poll(() => hook(page, 'readSignInKeys')).not.toHaveProperty('kestoPass');
  const kept = await hook<Record<string, string>>(page, 'readSignInKeys');
  // The setting stays as an explicit 'false', whereas the user name and password are removed
  // altogether.
  expect(kept.kestoAllowBioLogin).toBe('false');
  expect(kept).not.toHaveProperty('kestoUser');
});

test('a sign-out forgets the credential kept for biometric sign-in', async ({ page }) => {
  await startSignedOut(page, { biometrics: true });
  await openSignIn(page);
  await visiblePage(page).getByText('Set up biometrics').click();
  await signIn(page, demo.phone, demo.password);
  await promptShown(page, 'Enable biometric sign in');
  await hook(page, 'answerBiometricPrompt', true);
  await page.waitForURL('**/home_screen**');
  expect(await hook(page, 'readSignInKeys')).toHaveProperty('kestoPass');

  await page.getByRole('tab', { name: 'Sharing' }).click();
  // More than one menu button can be in the document at once, so just the visible one is clicked.
  await page.locator('ion-menu-button:visible').click();
  await page.locator('ion-menu [data-entry="sign_out"]').click();
  await page.waitForURL('**/intro_slider_screen**');
  const kept = await hook<Record<string, string>>(page, 'readSignInKeys');
  expect(kept).not.toHaveProperty('kestoPass');
  expect(kept).not.toHaveProperty('kestoUser');
  // With this at 'false' the next visit to the sign-in screen doesn't prompt by itself, as the
  // tests below rely on.
  expect(kept.kestoAutomaticBioLogin).toBe('false');
});

test.describe('biometric sign-in as stored', () => {
  // Ends on the intro slides in a mixed state: the credential is gone, but the choice to use
  // biometrics is remembered. The first two tests of this group start from there; the third needs
  // an account that never enrolled.
  async function enrolAndSignOut(page: Page): Promise<void> {
    await startSignedOut(page, { biometrics: true });
    await openSignIn(page);
    await visiblePage(page).getByText('Set up biometrics').click();
    await signIn(page, demo.phone, demo.password);
    await promptShown(page, 'Enable biometric sign in');
    await hook(page, 'answerBiometricPrompt', true);
    await page.waitForURL('**/home_screen**');
    await page.getByRole('tab', { name: 'Sharing' }).click();
    await page.locator('ion-menu-button:visible').click();
    await page.locator('ion-menu [data-entry="sign_out"]').click();
    await page.waitForURL('**/intro_slider_screen**');
  }

  test('after a sign-out the set-up box is ticked, and cleared it keeps no password', async ({
    page,
  }) => {
    await enrolAndSignOut(page);
    await openSignIn(page);
    const box = visiblePage(page).getByRole('checkbox', { name: 'Set up biometrics' });
    await expect(box).toBeChecked();
    await box.click();
    await expect(box).not.toBeChecked();
    await signIn(page, demo.phone, demo.password);
    await page.waitForURL('**/home_screen**');
    const kept = await hook<Record<string, string>>(page, 'readSignInKeys');
    expect(kept).not.toHaveProperty('kestoPass');
    expect(kept.kestoAllowBioLogin).toBe('false');
    // Read after the home page has opened, so the sign-in is over and a prompt it raised would be
    // in the list.
    expect(await hook(page, 'biometricPrompts')).toEqual([]);

    // The session ends: nothing offers a biometric sign-in.
    await hook(page, 'clearSession');
    await page.goto('/?animations=off');
    await page.waitForURL('**/intro_slider_screen**');
    await openSignIn(page);
    await expect(visiblePage(page).getByRole('button', { name: 'Biometric Log In' })).toHaveCount(
      0,
    );
    // Clearing the box must outlast the session, not just the one sign-in it was cleared for.
    await expect(
      visiblePage(page).getByRole('checkbox', { name: 'Set up biometrics' }),
    ).not.toBeChecked();
  });

  test('left ticked, the next password sign-in keeps the password without a new prompt', async ({
    page,
  }) => {
    await enrolAndSignOut(page);
    await openSignIn(page);
    await signIn(page, demo.phone, demo.password);
    await page.waitForURL('**/home_screen**');
    // The approval given at the first enrolment still counts, so the password is stored again
    // without asking.
    expect(await hook(page, 'biometricPrompts')).toEqual([]);
    expect(await hook(page, 'readSignInKeys')).toMatchObject({
      kestoPass: demo.password,
      kestoAllowBioLogin: 'true',
    });
  });

  test('switched on in Login Convenience, the next sign-in prompts at once; double taps ask once', async ({
    page,
  }) => {
    // The box is left unticked, so this sign-in keeps no password. That is why switching the
    // setting on later has to ask for it.
    await startSignedOut(page, { biometrics: true });
    await openSignIn(page);
    await signIn(page, demo.phone, demo.password);
    await page.waitForURL('**/home_screen**');
    await hook(page, 'openSignInScreen', 'login_convenience_screen');
    await page.waitForURL('**/login_convenience_screen**');
    const allow = visiblePage(page).getByRole('checkbox', { name: /Allow Biometric Login/ });
    await allow.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Enter your password');
    await dialog.locator('input[type="password"]').fill(demo.password);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await promptShown(page, 'Enable biometric sign in');
    await hook(page, 'answerBiometricPrompt', true);
    // The setting shows as on once the prompt has been approved.
    await expect(allow).toBeChecked();
    expect(await hook(page, 'readSignInKeys')).toMatchObject({
      kestoUser: demo.userName,
      kestoPass: demo.password,
      kestoAllowBioLogin: 'true',
      kestoAutomaticBioLogin: 'true',
    });

    await hook(page, 'clearSession');
    await page.goto('/?animations=off');
    await page.waitForURL('**/intro_slider_screen**');
    await openSignIn(page);
    await promptShown(page, 'Authorize with fingerprint or FaceID to enable biometric sign in');
    // Declined: the row asks again, once however often it is tapped.
    await hook(page, 'answerBiometricPrompt', false);
    const row = visiblePage(page).getByRole('button', { name: 'Biometric Log In' });
    await row.click();
    // Forced clicks skip Playwright's checks that the row is visible, enabled and uncovered, so
    // the extra taps go through even while the first one's prompt is open.
    await row.click({ force: true });
    await row.click({ force: true });
    // Three taps must have left one open prompt. Its text is shorter than that of the automatic
    // one, which tells the two apart.
    await promptShown(page, 'Authorize with fingerprint or FaceID');
    await hook(page, 'answerBiometricPrompt', true);
    await page.waitForURL('**/home_screen**');
    // An empty list shows that no extra prompt was queued behind the one answered.
    expect(await hook(page, 'biometricPrompts')).toEqual([]);
  });
});
