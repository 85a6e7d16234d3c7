import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { standInMarkers } from '../src/core/config/production_config.ts';
import {
  account,
  buildSettings,
  expect,
  shown,
  signIn,
  standInRecords,
  test,
  userPoolIssuer,
  type StandInRecords,
} from './store_support';

/** The backend calls to `path` the stand-in answered, oldest first. */
async function backendCalls(path: string): Promise<StandInRecords['requests']> {
  // The backend is told apart from the other recorded services by its port, so the host setting
  // has to spell one out: `URL.port` is an empty string for a scheme's default port. The path is
  // compared by its ending, which lets the host setting carry a prefix.
  const backend = Number(new URL(buildSettings().VITE_BACKEND_HOST).port);
  return (await standInRecords()).requests.filter(
    (request) => request.port === backend && request.path.endsWith(path),
  );
}

test('signs the demo account in on the user pool and draws the profile from the backend with its token', async ({
  page,
}) => {
  await signIn(page);
  // Takes the oldest call. If none was recorded, `profile` is undefined and the match below fails.
  const [profile] = await backendCalls('/UserInfo/getUserInfo');
  expect(profile).toMatchObject({ status: 200, token: { verified: true } });
  // The user pool's own access token, for the demo account.
  expect(profile.token?.claims).toMatchObject({
    iss: userPoolIssuer(),
    token_use: 'access',
    sub: account.sub,
    username: account.username,
  });
  // Every backend call after the sign-in carried it.
  const calls = (await standInRecords()).requests.filter((request) => request.token !== null);
  // `every` is true for an empty list, so the count makes sure there is something to check besides
  // the profile call.
  expect(calls.length).toBeGreaterThan(1);
  expect(calls.every((request) => request.token?.verified)).toBe(true);
});

test('a medication reminder saves', async ({ page }) => {
  await signIn(page);
  const medication = 'Lisinopril 10 MG Oral Tablet';
  // Used before and after the save, when the card may be in either state. Each attempt clicks the
  // header again and allows two seconds for the medication to show, so a click that leaves the
  // card closed is followed by another.
  const openReminders = async () => {
    const card = page.getByTestId('medications-card');
    await expect(async () => {
      await card.getByTestId('expand-header').click();
      await expect(card.getByText(medication, { exact: true })).toBeVisible({ timeout: 2000 });
    }).toPass();
    await card.getByText(medication, { exact: true }).click();
    await page.getByRole('button', { name: `Edit reminders for ${medication}` }).click();
  };
  await openReminders();
  await expect(page.getByText('Medicine Details')).toBeVisible();
  // A frequency of 2 is what the two reminder cards at the end of the test come from.
  await shown(page).getByRole('textbox', { name: 'Frequency', disabled: false }).fill('2');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  const [saved] = await backendCalls('/UserAction/editMedication');
  expect(saved).toMatchObject({ method: 'POST', status: 200, token: { verified: true } });

  // The saved times come back from the local store (the browser's SQLite) and the profile.
  await openReminders();
  await expect(shown(page).getByTestId('reminder-card')).toHaveCount(2);
});

test("a document upload goes to the file store signed with the user's credentials", async ({
  page,
}) => {
  await signIn(page);
  const card = shown(page).getByTestId('documents-card');
  await card.getByTestId('expand-header').click();
  await card.getByRole('button', { name: /^Edit / }).click();
  await card.getByRole('button', { name: /^Add / }).click();
  await expect(page.locator('ion-title', { hasText: 'Upload Documents' })).toBeVisible();
  const form = shown(page);
  await form.locator('ion-input input').fill('Insurance front');
  await form.locator('ion-select').click();
  // Ionic can present a select's choices as a popover, an alert or an action sheet; the locator
  // accepts whichever one appears.
  await page
    .locator('ion-popover ion-item, ion-alert button, ion-action-sheet button', {
      hasText: 'Insurance card',
    })
    .first()
    .click();
  await form.getByRole('button', { name: 'Upload' }).click();
  // Starts listening before the click that opens the chooser. Awaiting it here would block the
  // test, and starting after the click could lose the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-alert').getByRole('button', { name: 'Choose from Library' }).click();
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
  await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: pdf });

  // The signed request reached the file store, under the user's own identity...
  await expect.poll(async () => (await standInRecords()).uploads).toHaveLength(1);
  // The poll only asserts and hands no value back, so the records are read once more to get the
  // upload itself.
  const [upload] = (await standInRecords()).uploads;
  // The key: the profile's id, then the person's id directly followed by the file name.
  expect(upload.path).toBe(`private/${upload.identityId}/${account.sub}/${account.sub}scan.pdf`);
  // The recorded size must equal the buffer's byte length, so a truncated or re-encoded body would
  // fail here.
  expect(upload).toMatchObject({ contentType: 'application/pdf', size: pdf.length });
  // ...and the backend was told where it lies.
  await expect.poll(async () => (await backendCalls('/MyDocuments/uploadDocument')).length).toBe(1);
  expect((await backendCalls('/MyDocuments/uploadDocument'))[0]).toMatchObject({
    status: 200,
    token: { verified: true },
  });
});

test('an analytics event reaches the analytics service', async ({ page }) => {
  await signIn(page);
  // Opening the wellness sections records a page view; the client sends its buffer every few
  // seconds.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu [data-entry="wellness"]').click();
  await expect(page.locator('ion-title', { hasText: 'Wellness' })).toBeVisible();
  // Polls for up to 20 seconds because the event leaves with a later buffer flush; Playwright's
  // usual five seconds could end before that.
  await expect
    .poll(async () => (await standInRecords()).events.map((event) => event.name), {
      timeout: 20_000,
    })
    .toContain('viewPage');
  const view = (await standInRecords()).events.find((event) => event.name === 'viewPage');
  expect(view).toMatchObject({
    attributes: { screen: 'wellness' },
    identityId: expect.stringMatching(/^us-east-1:/),
  });
});

test("the drawer's privacy policy opens in the web view under the production policy", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu [data-entry="privacy_policy"]').click();
  // The policy page is a document of its own inside the iframe, so its heading is reached through
  // a frame locator; the `src` check then looks at the iframe element from outside.
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
    'src',
    buildSettings().VITE_PRIVACY_POLICY_URL,
  );
});

test('sign-out ends the session', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu [data-entry="sign_out"]').click();
  await page.waitForURL('**/intro_slider_screen**');
  // Marks where the records stand after sign-out. With 12 requests so far, `slice(12)` later
  // leaves just those the reload caused, so the calls made while signed in don't count.
  const before = (await standInRecords()).requests.length;
  // A fresh start finds no session: the intro again, and no call with a token.
  await page.reload();
  await page.waitForURL('**/intro_slider_screen**');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  const after = (await standInRecords()).requests.slice(before);
  expect(after.filter((request) => request.token !== null)).toEqual([]);
});

test.describe('the production Content-Security-Policy', () => {
  // The shared guard fails a test on any logged policy violation. This lets through messages that
  // mention the host contacted below; a violation about anything else still fails the test.
  test.use({
    allowedCspViolation: /example\.org/,
  });

  test('is in force: a connection to a host it does not name is refused', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/intro_slider_screen**');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .first()
      .getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // Registered before the fetch, since the browser may log the refusal before `evaluate`
    // returns.
    const refused = page.waitForEvent('console', (message) =>
      /Content Security Policy/.test(message.text()),
    );
    // Both outcomes become strings, so a rejected fetch doesn't make `evaluate` throw. A rejection
    // alone could also be a network failure; the console message naming `connect-src` shows that
    // the policy caused it.
    const outcome = await page.evaluate(() =>
      fetch('https://example.org/kesto').then(
        () => 'fetched',
        () => 'refused',
      ),
    );
    expect(outcome).toBe('refused');
    expect((await refused).text()).toMatch(/connect-src/);
  });
});

test('the build holds no stand-in', async () => {
  const outDir = process.env.STORE_OUT_DIR!;
  const files: string[] = [];
  const walk = async (folder: string): Promise<void> => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) await walk(path);
      else files.push(path);
    }
  };
  await walk(outDir);
  // Compares paths relative to the build folder, so the folder's own location can't match the
  // pattern. With `/tmp/out`, the file `/tmp/out/assets/a.js` becomes `assets/a.js`.
  expect(files.map((file) => file.slice(outDir.length + 1))).not.toContainEqual(
    expect.stringMatching(/mockServiceWorker|stand_in\/|demo-pages\//),
  );
  // Decoding as latin1 turns every byte into one character and never fails, whatever the file
  // holds.
  const text = (
    await Promise.all(
      files.filter((file) => /\.(js|html|css)$/.test(file)).map((file) => readFile(file, 'latin1')),
    )
  ).join('\n');
  // Each marker found, with a little of what surrounds it.
  const found = standInMarkers.flatMap((marker) => {
    // `search` gives the first match or -1, so a marker is reported at most once. For a match at
    // 20 the excerpt is characters 0 to 80; without `Math.max` the start would be -40, which
    // `slice` counts from the end of the text.
    const at = text.search(marker);
    return at < 0 ? [] : [`${marker}: …${text.slice(Math.max(0, at - 60), at + 60)}…`];
  });
  // Comparing with an empty list, instead of a count, makes a failure print each marker with its
  // excerpt.
  expect(found).toEqual([]);
});
