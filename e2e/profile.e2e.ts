/*
 * Exercises the profile tab of the demo account: its sections, its collapsing header, failed and
 * refused loads, the switch to another profile and signing out. A test first opens the app with a
 * seeded session, then works on the profile column of the page on top. How the backend answers a
 * profile fetch is set in local storage, either before the first load or between two loads.
 * Besides the visible page, some tests read stored preferences and recorded analytics events
 * through `hook`.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook } from './support';

type ProfileStandIn = 'failing' | 'noAccess' | 'noData';

/** Makes the stand-in backend's profile fetch answer as `mode` from now on (none: normally). */
async function profileAnswers(page: Page, mode?: ProfileStandIn): Promise<void> {
  // The function runs inside the browser, so `mode` has to be handed over as an argument. A change
  // affects later fetches; a profile already on screen stays until something loads it again.
  await page.evaluate((chosen) => {
    if (chosen) localStorage.setItem('kesto.profileStandIn', chosen);
    else localStorage.removeItem('kesto.profileStandIn');
  }, mode);
}

/** Signs the demo account in and opens the app, which shows the home page on its profile. */
async function openApp(page: Page, mode?: ProfileStandIn): Promise<void> {
  // An init script runs before the page's own scripts on each full load, so the very first profile
  // fetch already gets this answer. It also sets the mode again on each later load, so
  // `profileAnswers` could not switch it off across one.
  if (mode) {
    await page.addInitScript(
      (chosen) => localStorage.setItem('kesto.profileStandIn', chosen),
      mode,
    );
  }
  // Loaded twice on purpose: the first visit is needed to reach the `seedSession` hook, and the
  // second lets the app start up with the session already stored.
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  await hook(page, 'seedSession');
  await page.goto('/?animations=off');
}

async function home(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
}

/** The profile tab's sections, in drawing order, that show something. */
async function shownSections(page: Page): Promise<string[]> {
  // `evaluateAll` reads the page once without waiting, so the header is awaited first. Sections
  // that are mounted but have no height or no text are left out, and the result keeps document
  // order.
  const profile = visibleProfile(page);
  await expect(profile.getByTestId('profile-header')).toBeVisible();
  return profile
    .locator('[data-section]')
    .evaluateAll((sections) =>
      sections
        .filter(
          (section) => section.getBoundingClientRect().height > 0 && section.textContent !== '',
        )
        .map((section) => section.getAttribute('data-section') ?? ''),
    );
}

/** The profile column of the page on top (covered pages stay mounted but hidden). */
function visibleProfile(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('profile-column').last();
}

/**
 * Counts the views of one screen recorded so far, so tests can tell a single view from a repeated
 * one.
 */
async function viewPageEvents(page: Page, screen: string): Promise<number> {
  const events = await hook<{ name: string; attributes: Record<string, string> }[]>(
    page,
    'analyticsEvents',
  );
  return events.filter((event) => event.name === 'viewPage' && event.attributes.screen === screen)
    .length;
}

test.describe('the profile tab', () => {
  test('shows the demo profile with every section in the record order', async ({ page }) => {
    await home(page);
    const profile = visibleProfile(page);
    await expect(profile.getByTestId('profile-full-name')).toHaveText('Alex J Morgan');
    await expect(profile.getByTestId('profile-facts')).toHaveText('Male , Age: 40');

    expect(await shownSections(page)).toEqual([
      'info',
      'encounters',
      'conditions',
      'medications',
      'immunizations',
      'allergies',
      'procedures',
      'documents',
    ]);
    await expect(profile.locator('[data-section="info"]')).toContainText('Patient Snapshot');

    await profile.getByText('Immunizations').click();
    await expect(profile.locator('[data-section="immunizations"]')).toContainText('Tdap');
    // Unfolding the section counts as viewing it, and must be recorded once.
    expect(await viewPageEvents(page, 'immunizations')).toBe(1);

    await page.screenshot({ path: test.info().outputPath('profile-phone.png') });
  });

  test('collapses the header into the name bar when the list scrolls', async ({ page }) => {
    await home(page);
    const profile = visibleProfile(page);
    // Two sections are unfolded first to make the list long enough: a browser caps `scrollTop` at
    // the end of the content, and a short list might not collapse the header.
    await profile.getByText('Immunizations').click();
    await profile.getByText('Procedures').click();
    const header = profile.getByTestId('profile-header');
    await expect(header).toHaveAttribute('data-collapsed', 'false');

    await profile.getByTestId('profile-scroll').evaluate((element) => (element.scrollTop = 400));

    await expect(header).toHaveAttribute('data-collapsed', 'true');
    await expect(header).toContainText('Alex J Morgan');
    // The card is faded out rather than removed, so its opacity is checked instead of its
    // presence.
    await expect(profile.getByTestId('profile-header-card')).toHaveCSS('opacity', '0');
  });

  test('shows the no-data layout for a profile without data and records its view once', async ({
    page,
  }) => {
    await openApp(page, 'noData');
    // The profile is not completed yet: the details form opens over it on every load.
    await expect(page.locator('ion-title', { hasText: 'User Details' })).toBeVisible();
    // The form holds the browser's back; the app's own pop leaves it, to the profile beneath.
    await page.goBack();
    await expect(page.locator('ion-title', { hasText: 'User Details' })).toBeVisible();
    await hook(page, 'popTopScreen');

    const profile = visibleProfile(page);
    await expect(profile.getByTestId('profile-full-name')).toHaveText('Sam  Rivera');
    // Encounters, immunizations and procedures are missing compared with the full profile.
    expect(await shownSections(page)).toEqual([
      'info',
      'conditions',
      'medications',
      'allergies',
      'documents',
    ]);
    await expect(profile.locator('[data-section="noData"]')).toHaveCount(1);

    await profile.getByTestId('profile-scroll').evaluate((element) => (element.scrollTop = 200));
    await profile.getByText('Patient Snapshot').click();
    await expect(
      profile.getByText('Tap the "+" button, to add your medical records'),
    ).toBeVisible();
    // The scrolling and the tap on the snapshot together must leave one `userInfo` view, not one
    // for each time the section comes into sight.
    expect(await viewPageEvents(page, 'userInfo')).toBe(1);
  });

  test('a refused profile shows the answer and the dialog takes the user home', async ({
    page,
  }) => {
    await home(page);
    // Switched on after the home page has loaded, so the first profile is shown normally and the
    // refusal meets the next fetch.
    await profileAnswers(page, 'noAccess');
    // Leaving the tab and coming back loads the profile anew.
    await page.getByRole('tab', { name: 'Timeline' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('You no longer have access to this profile.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // Closing the dialog leads to the home address, and the refused profile must not remain
    // visible there.
    await expect(page).toHaveURL(/\/home_screen/);
    await expect(visibleProfile(page).getByTestId('profile-header')).toHaveCount(0);
  });

  test('a failed load shows the error and loads again on retry', async ({ page }) => {
    await home(page);
    await profileAnswers(page, 'failing');
    await page.getByRole('tab', { name: 'Timeline' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();

    const profile = visibleProfile(page);
    await expect(profile.getByTestId('profile-error')).toContainText('Sorry! Something went wrong');

    // The failing mode lasts until it is removed, so it has to be cleared before the retry or that
    // load would fail as well.
    await profileAnswers(page);
    await profile.getByRole('button', { name: 'Try again' }).click();
    await expect(profile.getByTestId('profile-full-name')).toHaveText('Alex J Morgan');
  });

  test("the header's actions menu lists settings, sources and billing", async ({ page }) => {
    await home(page);
    await visibleProfile(page).getByRole('button', { name: 'Profile actions' }).click();

    const sheet = page.locator('ion-modal.kesto-sheet-modal');
    for (const entry of ['Settings', 'Sources', 'Billing Information']) {
      await expect(sheet.getByText(entry, { exact: true })).toBeVisible();
    }
    await sheet.getByText('Billing Information', { exact: true }).click();
    await expect(page.locator('ion-title', { hasText: 'Billing Information' })).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('switches to a dependent and back to the account holder', async ({ page }) => {
    await home(page);
    // The holder's sheet lists the two added users and offers to add another. Seen from Emma's
    // profile, the same sheet starts with the holder as "Primary User", leaves Emma out and has no
    // entry for adding.
    await visibleProfile(page).getByRole('button', { name: 'Switch users' }).click();

    let sheet = page.getByTestId('profile-switch-sheet');
    await expect(sheet).toContainText('Switch Users');
    await expect(sheet.locator('ion-item')).toHaveText([/Emma Morgan/, /Robert Morgan/]);
    await expect(sheet.getByText('Add Another User')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('profile-switch-sheet.png') });

    await sheet.getByText('Emma Morgan').click();
    await expect(page.getByText('Switched profile')).toBeVisible();
    await expect(visibleProfile(page).getByTestId('profile-full-name')).toHaveText('Emma  Morgan');
    // The cached profile is the dependent's. ("userName" is not checked here: every later request
    // on the shared client writes the session's subject there, as the backend contract has it.)
    const cached = await hook<string | null>(page, 'readPreference', 'userInfo');
    // A missing preference becomes an empty object, so the check fails on the id instead of
    // throwing while parsing null.
    expect((JSON.parse(cached ?? '{}') as { id?: string }).id).toBe('dep-demo-0001-emma');

    await visibleProfile(page).getByRole('button', { name: 'Switch users' }).click();
    sheet = page.getByTestId('profile-switch-sheet');
    // An added user's view: the holder first as the primary user, and nothing to add or remove.
    await expect(sheet.locator('ion-item')).toHaveText([
      /Alex J? ?Morgan\s*Primary User/,
      /Robert Morgan/,
    ]);
    await expect(sheet.getByText('Add Another User')).toHaveCount(0);
    // Going back to the holder uses the same sheet, and the stored `userName` has to be the
    // holder's id afterwards.
    await sheet.getByText('Primary User').click();

    await expect(visibleProfile(page).getByTestId('profile-full-name')).toHaveText('Alex J Morgan');
    expect(await hook(page, 'readPreference', 'userName')).toBe('demo-user-0001');
  });

  test('removing an added user waits for the backend and refreshes the profile', async ({
    page,
  }) => {
    await home(page);
    await visibleProfile(page).getByRole('button', { name: 'Switch users' }).click();
    await page.getByRole('button', { name: 'Options for Robert Morgan', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete' }).click();
    // Found by its question, because the options sheet before it is also an `ion-action-sheet`
    // with a Delete button and may still be closing.
    const confirm = page.locator('ion-action-sheet', {
      hasText: 'Are you sure you want to delete Robert Morgan as an Added User?',
    });
    await confirm.getByRole('button', { name: 'Delete' }).click();

    // The switch sheet has to close by itself once the user is removed. Opening it again shows the
    // refreshed list, with Emma Morgan alone.
    await expect(page.getByTestId('profile-switch-sheet')).toHaveCount(0);
    await visibleProfile(page).getByRole('button', { name: 'Switch users' }).click();
    await expect(page.getByTestId('profile-switch-sheet').locator('ion-item')).toHaveText([
      /Emma Morgan/,
    ]);
  });

  test('signs out from the switch sheet onto the sign-in screen with the store cleared', async ({
    page,
  }) => {
    await home(page);
    await visibleProfile(page).getByRole('button', { name: 'Switch users' }).click();
    await page.getByTestId('profile-switch-sheet').getByText('Sign Out').click();

    await expect(page).toHaveURL(/\/login_screen/);
    // Signing out must remove the cached profile from the store, not just leave the screen.
    expect(await hook(page, 'readPreference', 'userInfo')).toBeNull();
    expect(await hook(page, 'analyticsEvents')).toContainEqual(
      expect.objectContaining({ name: 'userLoggedOut' }),
    );
  });

  // The two widths lie on either side of the change of layout. The profile column is 600 wide in
  // both: at 600 it fills the window and has a menu button, while at 900 a side panel stands
  // beside it and the button is gone.
  for (const { width, wide } of [
    { width: 600, wide: false },
    { width: 900, wide: true },
  ]) {
    test(`frames the profile at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await home(page);
      const profile = visibleProfile(page);
      await expect(profile.getByTestId('profile-full-name')).toBeVisible();
      expect((await profile.boundingBox())?.width).toBe(600);
      await expect(page.getByTestId('profile-side-panel')).toHaveCount(wide ? 1 : 0);
      await expect(profile.getByRole('button', { name: 'Open menu' })).toHaveCount(wide ? 0 : 1);
      // The side panel takes over the drawer's entries, so Sign Out has to be reachable from it.
      if (wide) await expect(page.getByTestId('profile-side-panel')).toContainText('Sign Out');
      await page.screenshot({ path: test.info().outputPath(`profile-${width}.png`) });
    });
  }

  test('the menu button opens the drawer on a phone', async ({ page }) => {
    await home(page);
    await visibleProfile(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu').getByText('Sign Out')).toBeVisible();
  });
});
