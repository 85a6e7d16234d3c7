/*
 * Walks through a profile's record pages in the browser: connected sources, the provider consent
 * flow, encounters, claims and document uploads. The tests sign in on their own, some directly and
 * others through `openSources`, which `openConsent` builds on. They mostly act on the topmost
 * visible Ionic page and answer dialogs found at page level. Listeners for requests and file
 * choosers are set up before the click that triggers them, and failures are arranged through
 * `hook` before the step that should fail. Where nothing should be sent, the collected requests or
 * the page's own log must stay empty.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { hook, signedInHome } from './support';

/**
 * Ionic leaves earlier pages in the DOM and marks them hidden. The locator is evaluated on each
 * use, so one kept in a variable follows whichever page is on top at that moment.
 */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function profileAction(page: Page, entry: 'Sources' | 'Billing Information') {
  await onTop(page).getByRole('button', { name: 'Profile actions' }).click();
  // The sheet is looked up from the whole page rather than from `onTop`, because Ionic presents
  // overlays outside the page element.
  await page.locator('ion-modal.kesto-sheet-modal').getByText(entry, { exact: true }).click();
}

async function openSources(page: Page) {
  // Signs in by itself, so a test that calls this or `openConsent` needs no sign-in of its own.
  await signedInHome(page);
  await profileAction(page, 'Sources');
  await expect(page.locator('ion-title', { hasText: 'Sources' })).toBeVisible();
}

/** Opens the provider search from the sources and the consent page of the first Harbor provider. */
async function openConsent(page: Page) {
  await openSources(page);
  await page.getByRole('button', { name: 'Add sources' }).click();
  // Waits for the search page to be on top; before that, `onTop` could still mean the sources
  // page.
  await expect(onTop(page).getByTestId('provider-list')).toBeVisible();
  await onTop(page).locator('ion-input input').fill('harbor medical');
  await onTop(page)
    .getByRole('button', { name: /^Harbor Medical Center/ })
    .first()
    .click();
  await expect(page.locator('ion-title', { hasText: 'Grant Access to records' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Web page"]');
  // The consent page loads inside a frame. Waiting for its link also ensures that the frame has
  // its final address, which the tests that look through `page.frames()` depend on.
  await expect(frame.getByRole('link', { name: 'Allow access' })).toBeVisible();
  return frame;
}

/**
 * Returns a live array that keeps growing as requests are sent. Call it before the consent flow
 * starts, or early requests are missed; the result can then show that none, or exactly one, went
 * out.
 */
function connectRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/UserDataProcessing/connectHealthProvider')) seen.push(request);
  });
  return seen;
}

test.describe('record sources', () => {
  test('lists the connected sources and removes one after the confirmation', async ({ page }) => {
    await openSources(page);
    const rows = onTop(page).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('Harbor Heart Clinic');
    // The pattern takes a single digit, so '3 hours ago' matches, while '12 hours ago' or '1 hour
    // ago' would not.
    await expect(rows.first()).toContainText(/Last Updated: \d hours ago/);

    await onTop(page).getByRole('button', { name: 'Delete Harbor Heart Clinic' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(
      'Are you sure you want to delete this record from Harbor Heart Clinic?',
    );
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // The same locator is evaluated again, and the check retries until the removed row is gone:
    // three rows become two.
    await expect(rows).toHaveCount(2);
    await expect(onTop(page)).not.toContainText('Harbor Heart Clinic');
    // The two rows of the other source kind both stay: only the removed row goes.
    await expect(rows.filter({ hasText: 'Riverside Medical Center' })).toHaveCount(2);
  });

  test('a refused deletion keeps the row and shows the answer', async ({ page }) => {
    await openSources(page);
    // Arranged after the list has loaded and before the deletion it should refuse. The last two
    // arguments are the title and message of the answer.
    await hook(
      page,
      'refuseNextSave',
      'deleteConnectedSource',
      'Not now',
      'Sources are being updated.',
    );
    await onTop(page).getByRole('button', { name: 'Delete Harbor Heart Clinic' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    // The confirmation and the refusal are both `ion-alert` elements, so the check waits for the
    // refusal's own text.
    await expect(page.locator('ion-alert')).toContainText('Sources are being updated.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(onTop(page).getByRole('listitem')).toHaveCount(3);
  });

  test('the provider search filters a few hundred providers by name', async ({ page }) => {
    await openSources(page);
    await page.getByRole('button', { name: 'Add sources' }).click();
    const list = onTop(page).getByTestId('provider-list');
    await expect(list).toBeVisible();
    // Virtualised: far fewer cards drawn than the 300 providers.
    expect(await list.getByRole('listitem').count()).toBeLessThan(40);
    await onTop(page).locator('ion-input input').fill('PEDIATRICS');
    // Filtering ignores case, as the upper-case input finds 'Pediatrics'. This check retries until
    // the filter has worked; the names are then read once. It also guarantees at least one row,
    // without which `every` would be true for an empty list.
    await expect(list.getByRole('listitem').first()).toContainText('Pediatrics');
    const names = await list.getByRole('listitem').allTextContents();
    expect(names.every((name) => /pediatrics/i.test(name))).toBe(true);
    await onTop(page).locator('ion-input input').fill('no such provider anywhere');
    // A search without a match hides the list altogether and shows no message in its place.
    await expect(list).toBeHidden();
    await expect(onTop(page)).not.toContainText('No results found');
  });
});

test.describe('the consent flow', () => {
  test('forwards the code once and lands on the home page', async ({ page }) => {
    const forwarded = connectRequests(page);
    const frame = await openConsent(page);
    await frame.getByRole('link', { name: 'Allow access' }).click();
    await expect(page.locator('ion-alert')).toContainText('Provider connected');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
    // Counted after the home page has appeared, so that a second forward sent during the landing
    // would be included.
    expect(forwarded).toHaveLength(1);
    const body = forwarded[0].postDataJSON() as Record<string, unknown>;
    expect(body.code).toMatch(/^demo-code-/);
    expect(body.other_user_id).toBe('demo-user-0001');
    // Only the end of the address is compared, as the origin depends on where the app is served.
    expect(body.redirect_uri).toMatch(/\/stand_in\/provider_redirect\.html$/);
    // `Object.keys` follows the order of the JSON text, so this fixes the names and order of the
    // fields and fails on any additional one.
    expect(Object.keys(body)).toEqual([
      'other_user_id',
      'health_system_id',
      'client_id',
      'access_token',
      'refresh_token',
      'patient_id',
      'code',
      'state',
      'env',
      'redirect_uri',
      'source',
    ]);
  });

  test('a denied consent, a wrong state or a look-alike redirect forwards nothing', async ({
    page,
  }) => {
    const forwarded = connectRequests(page);
    const frame = await openConsent(page);
    // Built from the page's own address, so the redirect has the same origin as the app.
    const redirect = new URL('/stand_in/provider_redirect.html', page.url()).href;
    const framePage = page.frames().find((candidate) => candidate.url().includes('authorize'));
    if (!framePage) throw new Error('no consent frame');
    // Read before the first `goto`, because navigating the frame replaces the address that carries
    // the state.
    const sentState = new URL(framePage.url()).searchParams.get('state') ?? '';

    // A look-alike path and a wrong state: nothing happens, the user stays on the page.
    await framePage.goto(`${redirect}.evil.html?code=stolen&state=${sentState}`);
    await framePage.goto(`${redirect}?code=stolen&state=not-the-state`);
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // reaction time to show up.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The provider's error redirect: the user is told, nothing is forwarded.
    await framePage.goto(`${redirect}?error=access_denied&state=${sentState}`);
    await expect(page.locator('ion-alert')).toContainText('did not grant access');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Covers all three navigations, as the array has been collecting since before the consent page
    // opened.
    expect(forwarded).toHaveLength(0);
    void frame;
  });

  test('a look-alike host carrying the right state forwards nothing', async ({ page }) => {
    const forwarded = connectRequests(page);
    await openConsent(page);
    const framePage = page.frames().find((candidate) => candidate.url().includes('authorize'));
    if (!framePage) throw new Error('no consent frame');
    const sentState = new URL(framePage.url()).searchParams.get('state') ?? '';
    const lookAlike = new URL('/stand_in/provider_redirect.html', page.url());
    // Changing `hostname` leaves port and path alone, so the host is the only difference. This
    // relies on the app being served under another name than 127.0.0.1.
    lookAlike.hostname = '127.0.0.1';
    lookAlike.search = new URLSearchParams({ code: 'stolen', state: sentState }).toString();
    // Waits only until the navigation is committed and ignores a failure, since there may be no
    // answer at that address. What matters is how the app reacts to the attempt.
    await framePage.goto(lookAlike.href, { waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The consent page must still be open, which shows that the flow neither finished nor was
    // cancelled.
    await expect(page.locator('ion-title', { hasText: 'Grant Access to records' })).toBeVisible();
    expect(forwarded).toHaveLength(0);
  });
});

test.describe('encounters, claims and documents', () => {
  test('lists encounters and opens a detail with its sections and a document', async ({ page }) => {
    await signedInHome(page);
    await onTop(page).getByTestId('encounters-card').getByTestId('expand-header').click();
    const list = onTop(page).getByTestId('encounter-list');
    await expect(list.getByRole('listitem').first()).toContainText('Dr. Priya Shah');
    expect(await list.getByRole('listitem').count()).toBeLessThan(30);
    // A card with "Unknown" texts shows only what is known.
    await expect(list.getByRole('listitem').nth(2)).toHaveText(/^\s*•\s+2026-05-02\s*$/);

    await list.getByRole('listitem').first().getByRole('button').click();
    await expect(page.locator('ion-title', { hasText: '2026-09-29  •  2026-09-29' })).toBeVisible();
    const detail = onTop(page);
    await expect(detail.getByTestId('encounter-info')).toContainText('Reason:');
    // Each section is found as a region by its accessible name, so a section without a label fails
    // even if its text is on screen.
    for (const section of [
      'Documents',
      'Conditions',
      'Medications',
      'Procedures',
      'Immunizations',
    ]) {
      await expect(detail.getByRole('region', { name: section })).toBeVisible();
    }
    await detail.getByRole('button', { name: 'Open Visit summary' }).click();
    await expect(page).toHaveURL(/pdf_viewer/);
  });

  test('shows the claims table and a claim', async ({ page }) => {
    await signedInHome(page);
    await profileAction(page, 'Billing Information');
    const rows = onTop(page).getByTestId('claims-rows');
    // Claim dates are written without leading zeros, 2026-9-29, unlike the encounter dates above.
    await expect(rows.getByRole('listitem').first()).toContainText('2026-9-29');
    await expect(rows.getByRole('listitem').first()).toContainText('$ 125.50');
    // No start date shows no date; an unreadable amount shows as written.
    await expect(rows.getByRole('listitem').nth(2)).toHaveText(/^\s*pending\s*Medicare Part B\s*$/);
    await rows.getByRole('listitem').nth(1).getByRole('button').click();
    const detail = onTop(page).getByTestId('claim-detail');
    await expect(detail).toContainText('Date: 2026-6-14');
    await expect(detail).toContainText('Source: Riverside Medical Center');
    await expect(detail).toContainText('Total Amount Paid: $ 100.00');
  });

  test('uploads a document under its storage key, registers it and goes home', async ({ page }) => {
    await signedInHome(page);
    const card = onTop(page).getByTestId('documents-card');
    await card.getByTestId('expand-header').click();
    await card.getByRole('button', { name: /^Edit / }).click();
    await card.getByRole('button', { name: /^Add / }).click();
    await expect(page.locator('ion-title', { hasText: 'Upload Documents' })).toBeVisible();

    const form = onTop(page);
    await form.getByRole('button', { name: 'Upload' }).click();
    // Submitting the empty form shows two errors and opens no file choice. The title and the type
    // are filled in next.
    await expect(form.getByRole('alert')).toHaveCount(2);
    await form.locator('ion-input input').fill('Insurance front');
    // The select opens an action sheet outside the form, so its options are looked up from the
    // page.
    await form.locator('ion-select').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('radio', { name: 'Insurance card', exact: true })
      .click();

    // Started well before the file is picked, because the registration follows the upload without
    // another click.
    const registration = page.waitForRequest(/MyDocuments\/uploadDocument/);
    await form.getByRole('button', { name: 'Upload' }).click();
    // The chooser event fires during the click on the library button, so the wait for it has to
    // exist beforehand.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-alert').getByRole('button', { name: 'Choose from Library' }).click();
    await (
      await chooser
    ).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    const query = new URL((await registration).url()).searchParams;
    expect(query.get('document_type')).toBe('Insurance card');
    expect(query.get('document_title')).toBe('Insurance front');
    expect(query.get('other_user_id')).toBe('demo-user-0001');
    // The user id appears twice, as a folder and directly before the file name: 'scan.pdf' becomes
    // 'demo-user-0001scan.pdf'. The segment after 'private' may be anything without a slash.
    expect(query.get('s3_key')).toMatch(
      /^private\/[^/]+\/demo-user-0001\/demo-user-0001scan\.pdf$/,
    );
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
    // The upload is confirmed, kept and listed; it opens as the file that was uploaded.
    await expect(page.getByText('Your document has been uploaded.')).toBeVisible();
    const documents = onTop(page).getByTestId('documents-card');
    await documents.getByTestId('expand-header').click();
    // The button's name joins the title and the type, so both entered values are checked at once.
    const uploaded = documents.getByRole('button', { name: 'Open Insurance front Insurance card' });
    await expect(uploaded).toBeVisible();
    await uploaded.click();
    await expect(page).toHaveURL(/pdf_viewer/);
  });

  test('a file the upload does not take says why and keeps the form', async ({ page }) => {
    await signedInHome(page);
    const card = onTop(page).getByTestId('documents-card');
    await card.getByTestId('expand-header').click();
    await card.getByRole('button', { name: /^Edit / }).click();
    await card.getByRole('button', { name: /^Add / }).click();
    const form = onTop(page);
    await form.locator('ion-input input').fill('Lab results');
    await form.locator('ion-select').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('radio', { name: 'Medical record', exact: true })
      .click();
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // 20 * 1024 * 1024 + 1 is 20971521 bytes, one more than 20 MB. The PDF header copied to the
    // front of the zero-filled buffer leaves the size as the file's only fault.
    const big = Buffer.alloc(20 * 1024 * 1024 + 1);
    Buffer.from('%PDF-1.4').copy(big);
    // Three separate reasons for refusal: a file type that is not accepted, content that does not
    // fit the name, and a file that is too large. The second reuses the image bytes under a PDF
    // name.
    const refused = [
      [{ name: 'lab.png', mimeType: 'image/png', buffer: png }, 'Only JPG, JPEG and PDF files'],
      [
        { name: 'lab.pdf', mimeType: 'application/pdf', buffer: png },
        'is not the JPG, JPEG or PDF file its name says',
      ],
      [{ name: 'lab.pdf', mimeType: 'application/pdf', buffer: big }, 'larger than 20 MB'],
    ] as const;
    for (const [picked, message] of refused) {
      await form.getByRole('button', { name: 'Upload' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-alert').getByRole('button', { name: 'Choose from Library' }).click();
      await (await chooser).setFiles(picked);
      await expect(page.locator('ion-alert')).toContainText(message);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // The next round opens its own `ion-alert` to choose the source, so the old one must be gone
      // or the two could be confused.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(form.locator('ion-input input')).toHaveValue('Lab results');
    await expect(form.locator('ion-select')).toContainText('Medical record');
    // Reads the log kept in the page after all three attempts; no document may have been
    // registered by any of them.
    const log = await hook<{ registeredDocuments: unknown[] }>(page, 'recordsStandInLog');
    expect(log.registeredDocuments).toHaveLength(0);
  });

  test('a failed registration closes the progress and shows the error', async ({ page }) => {
    await signedInHome(page);
    // Arranged before the upload, so that picking and checking the file succeed and only the
    // registration fails.
    await hook(page, 'failNextRecordsCall', 'uploadDocument');
    const card = onTop(page).getByTestId('documents-card');
    await card.getByTestId('expand-header').click();
    await card.getByRole('button', { name: /^Edit / }).click();
    await card.getByRole('button', { name: /^Add / }).click();
    const form = onTop(page);
    await form.locator('ion-input input').fill('Card');
    await form.locator('ion-select').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('radio', { name: 'Other', exact: true })
      .click();
    await form.getByRole('button', { name: 'Upload' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-alert').getByRole('button', { name: 'Choose from Library' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'card.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    });
    await expect(page.locator('ion-alert')).toContainText('could not be uploaded');
    // The progress overlay has to close on failure too; left open, it would block the form that
    // the user returns to.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.locator('ion-input input')).toHaveValue('Card');
  });

  test('lists the documents, opens one and deletes one', async ({ page }) => {
    await signedInHome(page);
    const card = onTop(page).getByTestId('documents-card');
    await card.getByTestId('expand-header').click();
    await card.getByRole('button', { name: 'Open Cardiology referral letter' }).click();
    await expect(page).toHaveURL(/pdf_viewer/);
    await page.goBack();

    // The section is still expanded after going back, so editing starts without another click on
    // its header.
    await card.getByRole('button', { name: /^Edit / }).click();
    // The request leaves only after the confirmation, so the wait spans both clicks below.
    const deletion = page.waitForRequest(/MyDocuments\/deleteDocument/);
    await card.getByRole('button', { name: 'Delete Lipid panel results (Oct 2026)' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    expect((await deletion).postDataJSON()).toMatchObject({ other_user_id: 'demo-user-0001' });
    await expect(card.getByRole('button', { name: /Delete Lipid panel/ })).toHaveCount(0);
    // Done appears once a deletion has succeeded, and the card stays in edit mode with the other
    // document still listed.
    await expect(card.getByRole('button', { name: /^Done / })).toBeVisible();
    await expect(
      card.getByRole('button', { name: 'Delete Cardiology referral letter' }),
    ).toBeVisible();
  });

  test('a failed opening or deletion of a document says so and keeps the list', async ({
    page,
  }) => {
    await signedInHome(page);
    const card = onTop(page).getByTestId('documents-card');
    await card.getByTestId('expand-header').click();
    // Fails the opening that comes next. The deletion further down needs a failure arranged for
    // its own operation.
    await hook(page, 'failNextRecordsCall', 'getDocument');
    await card.getByRole('button', { name: 'Open Cardiology referral letter' }).click();
    await expect(page.locator('ion-alert')).toContainText('Document not available');
    await expect(page.locator('ion-alert')).toContainText('Sorry! Something went wrong');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Passes at once if the address has not changed, so it is placed after the dialog, when the
    // failed opening has been dealt with.
    await expect(page).not.toHaveURL(/pdf_viewer/);

    await card.getByRole('button', { name: /^Edit / }).click();
    await hook(page, 'failNextRecordsCall', 'deleteDocument');
    await card.getByRole('button', { name: 'Delete Lipid panel results (Oct 2026)' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-alert')).toContainText('Sorry! Something went wrong');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(
      card.getByRole('button', { name: 'Delete Lipid panel results (Oct 2026)' }),
    ).toBeVisible();
    // A refused deletion counts as no change, so Done stays away, in contrast to the successful
    // deletion in the test above.
    await expect(card.getByRole('button', { name: /^Done / })).toHaveCount(0);
  });
});
