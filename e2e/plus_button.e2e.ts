/*
 * Checks the tab behind the plus button: which tiles a device kind gets, where two of them lead,
 * and that opening the tab sends no ticket query. The expected tiles and look follow from
 * `E2E_DEVICE_KIND`, which therefore has to match the kind the app under test was built for.
 */
import { expect, test } from '@playwright/test';
import { openTab, signedInHome } from './support';

// The device kind the demo app was built for (VITE_DEVICE_KIND): "ios", "android" or "" (browser).
const deviceKind = process.env.E2E_DEVICE_KIND ?? '';
const tiles = ['Add Medical Records', 'Add Another User', 'Connect Fitbit'];
const expectedTiles = deviceKind === 'android' ? tiles : [...tiles, 'Connect Apple Health'];

test(`the plus-button tab shows the tiles of a "${deviceKind}" device`, async ({ page }) => {
  await signedInHome(page);
  await openTab(page, 'Add');

  await expect(page.locator('ion-title', { hasText: 'Add' })).toBeVisible();
  // Given an array, `toHaveText` compares number and order as well, so an extra tile fails too.
  await expect(page.locator('[data-testid^="plus-tile-"] h2')).toHaveText(expectedTiles);
  await expect(page.getByTestId('plus-tile-recordSources')).toContainText(
    'Add your medical records from the VA, Medicare, and more.',
  );
  await expect(page.getByTestId('plus-tile-addDependent')).toContainText(
    'Add dependents or family members to your Kesto Account to add and access their medical records.',
  );
  // Android and the plain browser share the `md` look.
  const look = deviceKind === 'ios' ? 'ios' : 'md';
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
});

test('the record tile opens the record sources for the profile in use', async ({ page }) => {
  await signedInHome(page);
  await openTab(page, 'Add');
  await page.getByTestId('plus-tile-recordSources').click();
  await expect(page).toHaveURL(/one_up_health_screen/);
  await page.goBack();
  await expect(page.getByTestId('plus-tile-addDependent')).toBeVisible();
  await page.getByTestId('plus-tile-addDependent').click();
  await expect(page).toHaveURL(/add_dependent_screen/);
});

test('the tab and the profile header provide the telemedicine tickets but send no ticket query', async ({
  page,
}) => {
  const queries: string[] = [];
  // Listens before signing in, so requests from the home page's profile header are caught too.
  page.on('request', (request) => {
    if (request.url().startsWith('https://graphql.kesto.test/')) queries.push(request.url());
  });
  await signedInHome(page);
  await expect(page.getByTestId('profile-full-name')).not.toBeEmpty();
  await openTab(page, 'Add');
  await expect(page.getByTestId('plus-tile-recordSources')).toBeVisible();
  // Leaves a late query time to start; an empty list would otherwise pass immediately.
  await page.waitForTimeout(500);
  expect(queries).toEqual([]);
});
