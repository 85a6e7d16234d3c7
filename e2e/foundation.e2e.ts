import { expect, test, type Page } from '@playwright/test';
import { hook } from './support';

async function started(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kesto?.readPreference !== undefined);
}

test('start-up guesses the country once and installs the test hooks', async ({ page }) => {
  // Without a session the splash screen wipes the preferences a few seconds after start, so the
  // guess is observed as it is written rather than read back later.
  await page.addInitScript(() => {
    const writes: [string, string][] = [];
    (window as unknown as { countryWrites: typeof writes }).countryWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (/^CapacitorStorage\.country/.test(key)) writes.push([key, value]);
      return setItem.call(this, key, value);
    };
  });
  await started(page);
  await expect(page.locator('#root')).not.toBeEmpty();
  const writes = await page.evaluate(
    () => (window as unknown as { countryWrites: [string, string][] }).countryWrites,
  );
  // The preference store keeps each value as JSON text.
  expect(Object.fromEntries(writes)).toEqual({
    'CapacitorStorage.country': '"US"',
    'CapacitorStorage.country_phone': '"1"',
  });
});

test('a seeded session survives a reload, with its tokens kept out of the plain preferences', async ({
  page,
}) => {
  await started(page);
  expect(await hook(page, 'seedSession')).toBe('demo-user-0001');
  const accessToken = await hook<string>(page, 'readPreference', 'accessToken');
  expect(accessToken).toMatch(/^[\w-]+\.[\w-]+\.$/);
  await started(page);
  expect(await hook(page, 'readPreference', 'accessToken')).toBe(accessToken);
  expect(await hook(page, 'readPreference', 'providerName')).not.toBeNull();
  // The app's own preferences (the identity stand-in keeps its pretend session under a key of its own).
  const local = await page.evaluate(() =>
    JSON.stringify(
      Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.')),
    ),
  );
  expect(local).toContain('demo-user-0001');
  expect(local).not.toContain(accessToken);
});

test('an install conversion stores its campaign for later pages', async ({ page }) => {
  await started(page);
  expect(
    await hook(page, 'fireInstallConversion', {
      payload: { c: 'spring-ads', campaign_id: 'c-7', is_first_launch: true },
    }),
  ).toBe(true);
  await started(page);
  expect(await hook(page, 'readPreference', 'campaignName')).toBe('spring-ads');
  expect(await hook(page, 'readPreference', 'campaignId')).toBe('c-7');
  expect(await hook(page, 'readPreference', 'groupId')).toBeNull();
});
