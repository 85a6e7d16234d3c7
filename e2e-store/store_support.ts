import { test as base, expect, type Page } from '@playwright/test';
import type { ReceivedRequest } from '../scripts/store/http_stand_in.ts';
import { storeDemoAccount } from '../scripts/store/store_environment.ts';
import type { ReceivedEvent, ReceivedUpload } from '../src/mocks/hosted_services.ts';

export { expect };
export const account = storeDemoAccount;

/** What the HTTP stand-in received so far. */
export interface StandInRecords {
  readonly requests: ReceivedRequest[];
  readonly uploads: ReceivedUpload[];
  readonly events: ReceivedEvent[];
}

function controlUrl(path: string): string {
  const control = process.env.STORE_CONTROL_URL;
  if (!control) throw new Error('The store environment is not running (see store_setup.ts)');
  return `${control}${path}`;
}

export async function standInRecords(): Promise<StandInRecords> {
  return (await fetch(controlUrl('/records'))).json() as Promise<StandInRecords>;
}

export async function resetStandInRecords(): Promise<void> {
  await fetch(controlUrl('/reset'), { method: 'POST' });
}

/** The build's settings, as the environment made them. */
export function buildSettings(): Record<string, string> {
  return JSON.parse(process.env.STORE_BUILD_SETTINGS ?? '{}') as Record<string, string>;
}

/** The user pool's issuer of the build's cloud configuration (cognito-local's address). */
export function userPoolIssuer(): string {
  const cloud = JSON.parse(buildSettings().VITE_CLOUD_CONFIG) as {
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          CognitoUserPool: { Default: { PoolId: string; Endpoint: string } };
        };
      };
    };
  };
  const pool = cloud.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default;
  return `${pool.Endpoint}/${pool.PoolId}`;
}

/**
 * Every test fails when the page logs a Content-Security-Policy violation (or a policy the
 * browser cannot read); `allowedCspViolation` lets through the one a test provokes on purpose.
 */
export const test = base.extend<{ allowedCspViolation: RegExp | undefined; cspGuard: void }>({
  allowedCspViolation: [undefined, { option: true }],
  cspGuard: [
    async ({ page, allowedCspViolation }, run) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (/Content Security Policy/i.test(text) && !allowedCspViolation?.test(text)) {
          violations.push(text);
        }
      });
      await run();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, run) => {
    await resetStandInRecords();
    await run(page);
  },
});

/** The top page of Ionic's stack. */
export const shown = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();

/** Signs the demo account in through the sign-in screen and waits for the home page. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/login_screen**');
  const screen = shown(page);
  await screen.getByLabel('Mobile phone number').fill(account.phone);
  await screen.getByLabel('Password', { exact: true }).fill(account.password);
  await screen.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/home_screen**');
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  await expect(page.getByText('Alex J Morgan').first()).toBeVisible();
}
