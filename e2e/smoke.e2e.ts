/*
 * Checks that loading the app puts something into its root element.
 */
import { expect, test } from '@playwright/test';

test('the app starts and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
