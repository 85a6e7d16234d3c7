/*
 * Drives the app in a browser through its web view, its PDF viewer and the change of the profile
 * picture. Before the tests a small local server starts on a free port, and the links built for it
 * carry in their query what the framed page reports, posts and opens next. The framed pages
 * announce their titles by window messages, which a listener in the app's window collects, so a
 * test can wait for loads inside the frame. Each test signs in first, then opens a viewer through
 * a hook or by tapping.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { hook, signedInHome } from './support';

// The web view's pages come from a server of their own, so they have another origin than the app.
const framedPage = readFileSync(
  new URL('../src/platform/web_view/test_pages/framed_page.html', import.meta.url),
  'utf8',
);
/**
 * Both are set in beforeAll; the port stays 0 until then, so links are built inside the tests, not
 * while the file loads.
 */
let server: Server;
let port = 0;

test.beforeAll(async () => {
  // Path and query are ignored here: every request gets the same page, so whatever differs between
  // links must come from the page reading its own address.
  server = createServer((_, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(framedPage);
  });
  // Port 0 lets the system pick a free one, and address() knows the port only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let run = 0;
/**
 * The counter keeps two links apart even within one millisecond. URLSearchParams escapes its
 * values, so a whole link passed as `go` stays one parameter with its own query intact.
 */
function pageLink(host: string, query: Record<string, string>): string {
  return `http://${host}:${port}/page?${new URLSearchParams({ ...query, run: `${Date.now()}-${run++}` })}`;
}

/** The titles the framed test pages report as they load. */
async function recordLoads(page: Page): Promise<() => Promise<string[]>> {
  // The list lives in the app's window and is lost when that window reloads, so this runs after
  // signing in and before the web view opens.
  await page.evaluate(() => {
    const titles: string[] = [];
    (window as unknown as { loadedTitles: string[] }).loadedTitles = titles;
    window.addEventListener('message', (event) => {
      const data = event.data as { channel?: unknown; title?: unknown };
      if (data?.channel === 'test-page' && typeof data.title === 'string') titles.push(data.title);
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { loadedTitles: string[] }).loadedTitles]);
}

const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.describe('the in-app web view', () => {
  test('moves through the frame history, then its back arrow leaves the screen', async ({
    page,
  }) => {
    await signedInHome(page);
    const titles = await recordLoads(page);
    const second = pageLink('127.0.0.1', { title: 'Second' });
    await hook(page, 'openWebView', pageLink('127.0.0.1', { title: 'First', go: second }));
    await expect.poll(titles).toEqual(['First', 'Second']);

    await page.getByRole('button', { name: 'Go forward' }).click();
    await expect(page.getByText('No forward history item')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    // Only the last title counts: the list keeps growing, here from First, Second to First,
    // Second, First.
    await expect.poll(async () => (await titles()).at(-1)).toBe('First');
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('No back history item')).toBeVisible();
    await page.getByRole('button', { name: 'Go forward' }).click();
    await expect.poll(async () => (await titles()).at(-1)).toBe('Second');

    // Role names match as substrings without regard to case, so without `exact` this would also
    // find Go back.
    await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
    await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  });

  test("shows the opened page's Toaster messages only", async ({ page }) => {
    await signedInHome(page);
    const titles = await recordLoads(page);
    const home = pageLink('127.0.0.1', { title: 'Back home', post: 'Saved your answers' });
    // Same server and port, but another host name makes this another origin than the opened page.
    const foreign = pageLink('elsewhere.localhost', {
      title: 'Elsewhere',
      post: 'From elsewhere',
      go: home,
    });
    await hook(page, 'openWebView', pageLink('127.0.0.1', { title: 'Opened', go: foreign }));
    await page.evaluate(() =>
      window.postMessage({ channel: 'Toaster', message: 'From the app window' }, '*'),
    );

    // The absence checks below pass at once when nothing is there, so the test first waits until
    // the last page has loaded and its message shows.
    await expect.poll(titles).toEqual(['Opened', 'Elsewhere', 'Back home']);
    await expect(page.getByText('Saved your answers')).toBeVisible();
    await expect(page.getByText('From elsewhere')).toHaveCount(0);
    await expect(page.getByText('From the app window')).toHaveCount(0);
  });

  // Plain http is refused for this host, although the loopback links above open, and a script link
  // is refused as well.
  for (const link of ['http://example.com/privacy', 'javascript:alert(1)']) {
    test(`refuses ${link}`, async ({ page }) => {
      await signedInHome(page);
      await hook(page, 'openWebView', link);
      await expect(page.getByText(/only secure \(https\) web pages can be shown/)).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});

test('the PDF viewer pages through the two-page guide', async ({ page }) => {
  await signedInHome(page);
  await hook(page, 'openPdfViewer');
  const view = onTop(page).getByTestId('pdf-view');
  await expect(view).toHaveAttribute('data-page-count', '2');
  await expect(onTop(page).getByRole('img', { name: /^Page \d$/ })).toHaveCount(2);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(view).toHaveAttribute('data-current-page', '2');
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(view).toHaveAttribute('data-current-page', '1');
});

test.describe('the profile picture', () => {
  /** Opens the own picture and replaces it with `picture.png` from the library. */
  async function replacePicture(page: Page) {
    await onTop(page).getByRole('button', { name: 'Profile picture' }).click();
    await onTop(page).getByRole('button', { name: 'Edit Image' }).click();
    // The wait starts before the tap, or the chooser could open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Library' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'picture.png',
      mimeType: 'image/png',
      // A 2 by 2 blue PNG.
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGNkYPhfz8DAwMAAAA8AAZG9d0cAAAAASUVORK5CYII=',
        'base64',
      ),
    });
    await page.getByRole('button', { name: 'Use Photo' }).click();
  }

  test('a new picture is uploaded under the profile key and shown on the profile', async ({
    page,
  }) => {
    await signedInHome(page);
    await replacePicture(page);
    const picture = onTop(page).getByRole('button', { name: 'Profile picture' }).locator('img');
    await expect(picture).toHaveAttribute(
      'src',
      /\/kesto_files\/uploads\/private\/[^/]+\/demo-user-0001\/demo-user-0001\/picture\.png$/,
    );
    // An image that has not loaded has a natural width of 0; 2 matches the width of the uploaded
    // picture, so it was fetched and decoded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(2);
  });

  test('a refused update shows the error alert and leads to a fresh home page', async ({
    page,
  }) => {
    await signedInHome(page);
    await hook(page, 'refuseNextSave', 'changeProfilePictureS3', 'Profile Picture', 'No');
    await replacePicture(page);
    await expect(
      page.getByText('Your profile picture could not be updated. Please try again.'),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('tab', { name: 'Timeline' })).toBeVisible();
  });
});
