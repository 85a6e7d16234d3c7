import { expect, type Page } from '@playwright/test';

/** Calls a test hook of the running demo app. */
export function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([hookName, hookArgs]) => {
      const found = window.__kesto?.[hookName as string];
      if (!found) throw new Error(`no test hook ${String(hookName)}`);
      return found(...(hookArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/** Signs the demo account in without the sign-in screen and opens the home page. */
export async function signedInHome(page: Page): Promise<void> {
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  await hook(page, 'seedSession');
  await page.goto('/?animations=off');
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
}

/** Opens a tab of the home page and checks that its page is really drawn (not transparent). */
export async function openTab(page: Page, name: 'Timeline' | 'Add'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(
    page.locator('ion-title', { hasText: name === 'Add' ? /Add|Convert Account/ : name }),
  ).toBeVisible();
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}
