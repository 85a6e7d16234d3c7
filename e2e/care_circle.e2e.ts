import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

const require = createRequire(import.meta.url);

/** The text of the QR code drawn on the page, read back with the zxing reader. */
async function qrText(page: Page): Promise<string> {
  const source = await page.getByTestId('qr-code').getAttribute('src');
  const png = Buffer.from((source ?? '').split(',')[1] ?? '', 'base64');
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
        .buffer as ArrayBuffer,
    },
    fireImmediately: true,
  });
  const [result] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return result?.text ?? '';
}

async function sharingTab(page: Page): Promise<void> {
  await signedInHome(page);
  await page.getByRole('tab', { name: 'Sharing' }).click();
  await expect(page.getByRole('heading', { name: 'You Are Sharing With' })).toBeVisible();
}

const card = (page: Page, heading: string) =>
  page.locator('ion-card', { has: page.getByRole('heading', { name: heading }) });

test('the sharing center lists both sides and the pending invitations', async ({ page }) => {
  await sharingTab(page);
  await expect(card(page, 'You Are Sharing With')).toContainText('Jordan Lee');
  await expect(card(page, 'Sharing With You')).toContainText(
    'Other users can share their information with you',
  );
  const pending = page.getByRole('button', { name: /Pending Invitations/ });
  await expect(card(page, 'Sharing With You').getByLabel('2 pending')).toBeVisible();
  await page.screenshot({ path: 'test-results/care-sharing-center.png' });
});

test('requests are accepted and denied, and the accepted one shares with the user', async ({
  page,
}) => {
  await sharingTab(page);
  await page.getByRole('button', { name: /Pending Invitations/ }).click();
  await expect(page.getByText('Casey Brooks')).toBeVisible();
  await page.getByRole('button', { name: 'Accept Casey Brooks' }).click();
  await expect(page.getByText('You have successfully updated a connection.')).toBeVisible();
  await expect(page.getByText('Casey Brooks')).toBeHidden();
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
  expect(denied.at(-1)?.body).toMatchObject({
    other_user: 'demo-user-0004',
    type: 'caretaker',
    dependent_user: '',
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Sharing With You')).toContainText('Casey Brooks');
  await expect(page.getByRole('button', { name: /Pending Invitations/ })).toHaveCount(0);
});

test('a shared profile opens and is left, and access is removed', async ({ page }) => {
  await sharingTab(page);
  await page.getByRole('button', { name: /Pending Invitations/ }).click();
  await page.getByRole('button', { name: 'Accept Casey Brooks' }).click();
  await expect(page.getByText('Casey Brooks')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();

  await card(page, 'Sharing With You').getByText('Casey Brooks').click();
  await expect(page.getByText('Patient Snapshot')).toBeVisible();
  expect(await hook(page, 'readPreference', 'primaryUserName')).toBe('demo-user-0001');
  await page.screenshot({ path: 'test-results/care-shared-profile.png' });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sharing With You' })).toBeVisible();
  expect(await hook(page, 'readPreference', 'userName')).toBe('demo-user-0001');

  await page.getByRole('button', { name: 'Options for Casey Brooks' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(
    page.getByText("Are you sure you want to stop accessing Casey Brooks's records ?"),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(card(page, 'Sharing With You')).toContainText('Other users can share');
  const removed = await hook<{ body: Record<string, unknown> }[]>(
    page,
    'careCircleCalls',
    'deleteUserConnection',
  );
  expect(removed.at(-1)?.body).toMatchObject({
    other_user: 'demo-user-0003',
    type: 'caretaker',
    dependent_user: 'demo-user-0001',
  });
});
