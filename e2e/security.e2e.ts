/*
 * Browser tests that look for health details in the page's stores and its console output, and that
 * check how stalled requests and failed saves are shown. The storage tests drive the app, take a
 * snapshot with `dumpStores` and hand it to `leaksIn`, which compares it with one shared list of
 * details. The tests for failures sign in first and set a hook before the action it is meant to
 * hit, since a hook set earlier could catch another request. Most checks for absence are paired
 * with one that shows there was data to look at.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { hook, signedInHome } from './support';

const demo = { phone: '555-555 0100', password: 'Demo#2024' };

/** Health and personal details of the demo profile that must never lie in the clear. */
const healthDetails = [
  'Lisinopril',
  'Metformin',
  'Penicillin',
  'Peanuts',
  'High blood pressure',
  'Seasonal allergies',
  '04/17/1986',
  'Morgan',
];

/**
 * Everything the page keeps: localStorage, sessionStorage and every IndexedDB record (binary
 * values read as text), by where it lies.
 */
function dumpStores(page: Page): Promise<Record<string, string>> {
  // The callback runs in the browser, so it can use nothing from this module's scope, and its
  // result has to survive serialising, hence a flat record of strings.
  return page.evaluate(async () => {
    const dump: Record<string, string> = {};
    const text = (value: unknown): string => {
      // A non-fatal decoder puts a replacement character for invalid bytes instead of throwing, so
      // encrypted values still give a text and any readable part in them stays searchable.
      const decoder = new TextDecoder('utf-8', { fatal: false });
      // The replacer sees a value before it is written out. Without it an ArrayBuffer would become
      // `{}` and a byte array a list of numbers, and text inside them would not be found.
      return JSON.stringify(value, (_, entry: unknown) => {
        if (entry instanceof ArrayBuffer) return decoder.decode(entry);
        if (ArrayBuffer.isView(entry)) return decoder.decode(entry);
        // A blob can only be read asynchronously, which a replacer cannot do, so a marker takes
        // its place and its contents are not in the dump.
        if (entry instanceof Blob) return '[blob]';
        return entry;
      });
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      // There is no await in this loop, so the app's own code cannot add or remove keys and shift
      // the indexes halfway.
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? '';
        dump[`${name}/${key}`] = storage.getItem(key) ?? '';
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its present one, so no upgrade is
        // started.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of database.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // Each store gets its own read-only transaction, because a transaction ends by itself
          // once it has no more requests, and would not last across the awaits.
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        dump[`indexedDB/${name}/${storeName}`] = text(values);
      }
      // A connection left open would block the app from deleting or upgrading this database later.
      database.close();
    }
    return dump;
  });
}

test('after a sign-in the stores hold no health data in the clear', async ({ page }) => {
  await page.goto('/?animations=off');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/login_screen**');
  // `ion-app` can carry the page class too, and would match as an ancestor of the real page.
  const screen = page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)');
  await screen.getByLabel('Mobile phone number').fill(demo.phone);
  await screen.getByLabel('Password', { exact: true }).fill(demo.password);
  await screen.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/home_screen**');
  await expect(page.getByText('Alex').first()).toBeVisible();
  // The cached profile is there, read through the app's own store.
  await expect
    .poll(() =>
      page.evaluate(() => (window.__kesto?.readPreference?.('userInfo') as string | null) ?? ''),
    )
    .toContain('Lisinopril');

  // Taken after the poll above has seen the profile; an earlier dump could pass simply because
  // nothing had been stored yet.
  const dump = await dumpStores(page);
  // The identity service's stand-in keeps its user directory in the page; on phones that
  // directory is the hosted service's, not the app's.
  delete dump['localStorage/kesto.identityStandIn'];
  expect(leaksIn(dump)).toEqual([]);
  // Shows that the dump reached the secure store. The keys have the form
  // `indexedDB/database/store`, so the database is matched by its prefix.
  expect(Object.keys(dump).some((where) => where.startsWith('indexedDB/kesto-secure-store'))).toBe(
    true,
  );
});

/** Every place of the dump that holds one of the health details. */
function leaksIn(dump: Record<string, string>): string[] {
  // Gives one entry for each pair of detail and place, such as "Metformin in
  // localStorage/someKey". The match is case-sensitive and finds a detail anywhere inside a value.
  return Object.entries(dump).flatMap(([where, value]) =>
    healthDetails
      .filter((detail) => value.includes(detail))
      .map((detail) => `${detail} in ${where}`),
  );
}

test('a saved reminder row lies in IndexedDB sealed, with no medication name', async ({ page }) => {
  await signedInHome(page);
  await hook(page, 'addReminderRow', '08:00 AM', 'Lisinopril 10 MG Oral Tablet', 'demo-user-0001');
  const rows = await hook<{ medication: string }[]>(page, 'reminderRowsOf', 'demo-user-0001');
  // The name must be readable through the app, or its absence from the dump below would prove
  // nothing.
  expect(rows.map(({ medication }) => medication)).toContain('Lisinopril 10 MG Oral Tablet');

  const dump = await dumpStores(page);
  delete dump['localStorage/kesto.identityStandIn'];
  expect(leaksIn(dump)).toEqual([]);
  // A missing entry counts as length 0 and fails here, so the empty leak list cannot come from a
  // store that was never written.
  expect(dump['indexedDB/kesto-databases/files']?.length ?? 0).toBeGreaterThan(1000);
  expect(Object.keys(dump).some((where) => where.startsWith('indexedDB/jeepSqliteStore'))).toBe(
    false,
  );
});

test('reminders an earlier version kept in the clear are read once and kept sealed', async ({
  page,
}) => {
  const SQL = await initSqlJs();
  const file = new SQL.Database();
  file.run(
    'CREATE TABLE Reminders (time TEXT,enabled TEXT,medication TEXT,userId TEXT,seenToday integer)',
  );
  // `user_version` is kept in the database file itself, so the exported image carries schema
  // version 1 with it.
  file.run('PRAGMA user_version = 1');
  file.run('INSERT INTO Reminders VALUES (?,?,?,?,0)', [
    '08:00 AM',
    1,
    'Metformin',
    'earlier-user',
  ]);
  // Arguments for the page are serialised, so the bytes travel as a plain array of numbers and are
  // turned back into a `Uint8Array` there.
  const image = Array.from(file.export());
  file.close();

  // IndexedDB belongs to an origin, so the app's address has to be open before the old store can
  // be planted. No session exists yet at this start.
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  // Where the earlier engine kept its files: one store of whole images, in the clear.
  await page.evaluate(
    (bytes) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('jeepSqliteStore', 1);
        // Runs only when the database is new or older than the version asked for; here it creates
        // the store that the write below needs.
        opening.onupgradeneeded = () => opening.result.createObjectStore('databases');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const write = opening.result.transaction('databases', 'readwrite');
          write.objectStore('databases').put(new Uint8Array(bytes), 'remindersSQLite.db');
          // Resolves on the transaction's completion, not on the request's success, so that the
          // image is committed before the page is loaded again. The connection is closed first so
          // that it cannot block a deletion.
          write.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    image,
  );
  await hook(page, 'seedSession');
  // The session is in place now, so this start is the one that can take over the planted rows.
  await page.goto('/?animations=off');
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();

  const rows = await hook<{ medication: string }[]>(page, 'reminderRowsOf', 'earlier-user');
  expect(rows.map(({ medication }) => medication)).toEqual(['Metformin']);
  const dump = await dumpStores(page);
  // The old database has to be gone altogether, not just emptied.
  expect(Object.keys(dump).some((where) => where.startsWith('indexedDB/jeepSqliteStore'))).toBe(
    false,
  );
  delete dump['localStorage/kesto.identityStandIn'];
  expect(leaksIn(dump)).toEqual([]);

  // The next start reads the sealed copy.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  // One row after another start: it was neither lost nor taken over a second time.
  expect(
    (await hook<{ medication: string }[]>(page, 'reminderRowsOf', 'earlier-user')).length,
  ).toBe(1);
});

test('the console gets ids and counts, no health data', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the sign-in, so that the lines written during start-up are collected as well.
  page.on('console', (message) => lines.push(message.text()));
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInHome(page);
  await expandSection(page, 'medications');
  await hook(page, 'addReminderRow', '08:00 AM', 'Lisinopril 10 MG Oral Tablet', 'demo-user-0001');
  await hook(page, 'reminderRowsOf', 'demo-user-0001');
  await page.getByRole('tab', { name: 'Timeline' }).click();
  await expect(page.locator('ion-title', { hasText: 'Timeline' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Without at least one line the empty leak list would say nothing.
  expect(lines.length).toBeGreaterThan(0);
  const details = [...healthDetails, 'Lipid panel results', 'Cardiology referral', '08:00 AM'];
  const leaks = lines.filter((line) => details.some((detail) => line.includes(detail)));
  expect(leaks).toEqual([]);
});

test.describe('no wait without an end', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInHome(page);
    // Set after the sign-in, so that the limit does not apply to the sign-in's own requests.
    await hook(page, 'setRequestLimit', 2000);
  });

  test('a tracker token answer held after "Allow" shows progress, then the failure with "Try again"', async ({
    page,
  }) => {
    await hook(page, 'holdRequests', '/oauth2/token');
    await page.getByRole('tab', { name: 'Add' }).click();
    await page.getByTestId('plus-tile-connectFitbit').click();
    // A frame locator is resolved at each use, so the same one serves for the sign-in page that
    // "Try again" opens.
    const signInPage = page.frameLocator('iframe[title="Web page"]');
    await signInPage.getByRole('link', { name: 'Allow' }).click();

    await expect(page.locator('ion-loading')).toContainText('Connecting Fitbit');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Fitbit could not be connected');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Released before the retry, as a second token request would otherwise be held like the first.
    await hook(page, 'releaseRequests');
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await signInPage.getByRole('link', { name: 'Allow' }).click();
    await expect(page.getByText('Fitbit connected')).toBeVisible();
  });
});

/** The profile's section card `name`, expanded. */
async function expandSection(page: Page, name: string): Promise<Locator> {
  const card = page.getByTestId(`${name}-card`);
  await card.getByTestId('expand-header').click();
  // Waits for an edit or an add button, whichever the section offers, as the sign that its content
  // is open; `first` allows for several.
  await expect(
    card.locator('button[aria-label^="Edit "], button[aria-label^="Add "]').first(),
  ).toBeVisible();
  return card;
}

test.describe('a failed save never looks applied', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInHome(page);
  });

  test('a failed medication save shows the saved list again with the message', async ({ page }) => {
    const card = await expandSection(page, 'medications');
    await card.getByRole('button', { name: /^Edit / }).click();
    await card.getByRole('button', { name: /^Remove Lisinopril/ }).click();
    // Set after the removal in the editor and just before "Done", the step that saves.
    await hook(page, 'failNextSave', 'updateMedications');
    await card.getByRole('button', { name: /^Done / }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Sorry');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Lisinopril was removed in the editor, so its return shows that the list went back to what is
    // saved.
    await expect(card.getByText(/^Lisinopril/)).toBeVisible();
    await expect(card.getByText(/^Metformin/)).toBeVisible();

    // What the backend and the cache hold: both, after a new start too.
    await page.reload();
    await page.waitForURL('**/home_screen**');
    const again = await expandSection(page, 'medications');
    await expect(again.getByText(/^Lisinopril/)).toBeVisible();
  });

  test('a failed condition removal says so and keeps the editor with its marks', async ({
    page,
  }) => {
    const card = await expandSection(page, 'conditions');
    await card.getByRole('button', { name: /^Edit / }).click();
    const group = page.getByTestId('condition-group').filter({ hasText: 'High cholesterol' });
    await group.click();
    await hook(page, 'failNextSave', 'updateConditions');
    await page.getByRole('button', { name: 'Delete' }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Sorry');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The editor must still be open with the group marked, so that the user can repeat the removal
    // without choosing again.
    await expect(page.locator('ion-title', { hasText: 'Edit Conditions' })).toBeVisible();
    await expect(group).toHaveAttribute('aria-pressed', 'true');

    // Tried again, the removal goes through and the editor closes.
    await page.getByRole('button', { name: 'Delete' }).click();
    const reloaded = await expandSection(page, 'conditions');
    await expect(reloaded.getByText('High cholesterol')).toHaveCount(0);
  });
});
