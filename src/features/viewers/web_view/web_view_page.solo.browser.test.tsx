/*
 * Tests the web view page in a real browser, with framed test pages that report their titles to
 * the app window by postMessage. The tests cover history controls, page messages, failed loads,
 * refused links and the separation between framed pages and the app. Links are built by
 * `pageLink`, and a `go` parameter makes a page move on to another address by itself. Listeners
 * are registered before the page opens and removed through the shared `cleanups` list after each
 * test.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Snackbar } from '@/core/ui/snackbar';
import { setupLocator } from '@/core/locator';
import { FramedWebView } from '@/platform/web_view';
import { WebViewPage } from './web_view_page';

// The app runs on localhost; the opened pages come from other origins of the same test server.
const testPage = '/src/platform/web_view/test_pages/framed_page.html';
const openedOrigin = `http://127.0.0.1:${location.port}`;
/**
 * Browsers resolve names under localhost to the local machine, so this reaches the same server
 * while counting as a third origin.
 */
const otherOrigin = `http://elsewhere.localhost:${location.port}`;
let run = 0;

/** A test page; `run` keeps its follow-once links apart between tests. */
function pageLink(origin: string, query: Record<string, string>): string {
  // The time separates repeated runs of the tests in one browser, and the counter separates the
  // tests within a run.
  return `${origin}${testPage}?${new URLSearchParams({ ...query, run: `${Date.now()}-${run}` })}`;
}

/** The titles of the pages the frame has loaded, as the test pages report them. */
function loadedTitles(): string[] {
  // The array is returned at once and fills as pages report, so this must be called before the
  // page opens; a title sent earlier would be lost.
  const titles: string[] = [];
  const listener = (event: MessageEvent) => {
    const data = event.data as { channel?: unknown; title?: unknown };
    if (data?.channel === 'test-page' && typeof data.title === 'string') titles.push(data.title);
  };
  window.addEventListener('message', listener);
  cleanups.push(() => window.removeEventListener('message', listener));
  return titles;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  run += 1;
  vi.restoreAllMocks();
});
beforeAll(() => setupLocator());

async function open(url: string) {
  return render(
    <IonApp>
      <WebViewPage args={{ url }} />
    </IonApp>,
  );
}

describe('WebViewPage', () => {
  it('tells there is no back or forward history on the first page', async () => {
    const titles = loadedTitles();
    await open(pageLink(openedOrigin, { title: 'First' }));
    await expect.poll(() => titles).toEqual(['First']);

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect.element(page.getByText('No back history item')).toBeVisible();
    await page.getByRole('button', { name: 'Go forward' }).click();
    await expect.element(page.getByText('No forward history item')).toBeVisible();
    // Still a single title: neither tap moved or reloaded the frame.
    expect(titles).toEqual(['First']);
  });

  it('goes back, forward and reloads through the pages the frame opened', async () => {
    const titles = loadedTitles();
    const second = pageLink(openedOrigin, { title: 'Second' });
    // The first page goes on to the second by itself, which gives the frame a history without a
    // click inside a foreign page.
    await open(pageLink(openedOrigin, { title: 'First', go: second }));
    await expect.poll(() => titles).toEqual(['First', 'Second']);

    await page.getByRole('button', { name: 'Go back' }).click();
    // The step back must have loaded before the next tap. The first page does not follow its link
    // a second time, so the frame rests there.
    await expect.poll(() => titles.at(-1)).toBe('First');
    await page.getByRole('button', { name: 'Go forward' }).click();
    await expect.poll(() => titles).toEqual(['First', 'Second', 'First', 'Second']);
    await page.getByRole('button', { name: 'Reload page' }).click();
    // A later page reloads by stepping off it and back onto it.
    await expect.poll(() => titles.slice(4)).toEqual(['First', 'Second']);

    // The spy starts only here, so it sees the answer to this one tap and nothing from the steps
    // before.
    const show = vi.spyOn(Snackbar, 'show');
    await page.getByRole('button', { name: 'Go forward' }).click();
    await expect
      .poll(() => show.mock.calls.map(([text]) => text))
      .toEqual(['No forward history item']);
  });

  it("shows the opened page's Toaster messages and ignores everyone else's", async () => {
    const show = vi.spyOn(Snackbar, 'show');
    const titles = loadedTitles();
    // The links are built from last to first because each page carries the address of the next:
    // Opened leads to Elsewhere, which leads to Back home.
    const back = pageLink(openedOrigin, { title: 'Back home', post: 'Saved your answers' });
    const foreign = pageLink(otherOrigin, { title: 'Elsewhere', post: 'From elsewhere', go: back });
    await open(pageLink(openedOrigin, { title: 'Opened', go: foreign }));
    // The message has the right channel but comes from the app's own window and not from the
    // frame, so it must not be shown.
    window.postMessage({ channel: 'Toaster', message: 'From the app window' }, '*');

    await expect.poll(() => titles).toEqual(['Opened', 'Elsewhere', 'Back home']);
    await expect.element(page.getByText('Saved your answers')).toBeVisible();
    // Snack bars queue: anything accepted before would have been shown first.
    expect(show.mock.calls.map(([text]) => text)).toEqual(['Saved your answers']);
  });

  it('shows what failed, where, and a new try when the page does not answer', async () => {
    const screen = await open('http://127.0.0.1:9/unreachable?page=1');
    await expect.element(screen.getByText('This page could not be loaded.')).toBeVisible();
    await expect.element(screen.getByText('http://127.0.0.1:9/unreachable?page=1')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Open in browser' })).toBeVisible();
    // No frame and no page controls: there is no page to move in.
    expect(screen.container.querySelector('iframe')).toBeNull();
    expect(screen.container.querySelector('[aria-label="Go back"]')).toBeNull();
  });

  it('loads the page on "Try again" once its server answers', async () => {
    const titles = loadedTitles();
    // The real function is kept before the spy replaces it, or the mock would call itself. It is
    // bound because fetch fails when called without window as its receiver.
    const realFetch = window.fetch.bind(window);
    let down = true;
    // A TypeError is what fetch rejects with on a network failure. `down` is read on each call, so
    // changing it later brings the server back without a new mock.
    vi.spyOn(window, 'fetch').mockImplementation((input, init) =>
      down ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(input, init),
    );
    const screen = await open(pageLink(openedOrigin, { title: 'Back again' }));
    await expect.element(screen.getByText('This page could not be loaded.')).toBeVisible();
    // No title was reported, so the frame did not load the page behind the error message.
    expect(titles).toEqual([]);

    down = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => titles).toEqual(['Back again']);
    await expect.element(screen.getByRole('button', { name: 'Go back' })).toBeVisible();
    expect(screen.container.textContent).not.toContain('could not be loaded');
  });

  it('opens the failed page outside the app on request', async () => {
    // The mock keeps a real tab from opening during the test.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const screen = await open('http://127.0.0.1:9/unreachable?page=2');
    await screen.getByRole('button', { name: 'Open in browser' }).click();
    // The noopener and noreferrer features keep the new tab from reaching the app through
    // window.opener and from learning the address it came from.
    expect(opened).toHaveBeenCalledWith(
      'http://127.0.0.1:9/unreachable?page=2',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it("never lets a page that moves its frame to the app's origin read the app", async () => {
    const reports: { title?: string; parentTitle?: string }[] = [];
    const listener = (event: MessageEvent) => {
      const data = event.data as { channel?: unknown };
      if (data?.channel === 'test-page') reports.push(event.data as (typeof reports)[number]);
    };
    const refused: string[] = [];
    // The browser reports a blocked frame address on the document that embeds the frame, which is
    // why the listener is on the app's document.
    const onViolation = (event: SecurityPolicyViolationEvent) => refused.push(event.blockedURI);
    window.addEventListener('message', listener);
    document.addEventListener('securitypolicyviolation', onViolation);
    cleanups.push(() => {
      window.removeEventListener('message', listener);
      document.removeEventListener('securitypolicyviolation', onViolation);
    });

    // Loaded from the app's origin, a framed page would no longer be kept apart by the same-origin
    // policy, so this move has to be refused.
    const appPage = pageLink(location.origin, { title: 'App origin', probe: '1' });
    await open(pageLink(openedOrigin, { title: 'Outside', go: appPage }));

    // Waits for the refusal first; without it the checks below could pass simply because the frame
    // had not tried to move yet.
    await expect.poll(() => refused.some((uri) => uri.startsWith(location.origin))).toBe(true);
    expect(reports.map((report) => report.title)).toEqual(['Outside']);
    expect(reports.some((report) => report.parentTitle !== undefined)).toBe(false);
  });

  it("keeps a page that moves the consent view's frame to the app's origin from the app too", async () => {
    // The consent view reads the addresses of the pages it loads; that must not open the app.
    const reports: { title?: string; parentTitle?: string }[] = [];
    const listener = (event: MessageEvent) => {
      const data = event.data as { channel?: unknown };
      if (data?.channel === 'test-page') reports.push(event.data as (typeof reports)[number]);
    };
    const refused: string[] = [];
    const onViolation = (event: SecurityPolicyViolationEvent) => refused.push(event.blockedURI);
    window.addEventListener('message', listener);
    document.addEventListener('securitypolicyviolation', onViolation);
    cleanups.push(() => {
      window.removeEventListener('message', listener);
      document.removeEventListener('securitypolicyviolation', onViolation);
    });
    const addresses: (string | undefined)[] = [];

    const appPage = pageLink(location.origin, { title: 'App origin', probe: '1' });
    // The framed view is rendered directly, without WebViewPage, because the page-finished
    // callback that receives addresses is what this test is about.
    render(
      <FramedWebView
        url={new URL(pageLink(openedOrigin, { title: 'Consent', go: appPage }))}
        onCreated={() => {}}
        onToasterMessage={() => {}}
        onPageFinished={(address) => addresses.push(address)}
      />,
    );

    await expect.poll(() => refused.some((uri) => uri.startsWith(location.origin))).toBe(true);
    expect(reports.map((report) => report.title)).toEqual(['Consent']);
    expect(reports.some((report) => report.parentTitle !== undefined)).toBe(false);
    // An address may be undefined, hence the optional call. What matters is that no address of the
    // app is ever handed over.
    expect(addresses.some((address) => address?.startsWith(location.origin))).toBe(false);
  });

  it.each([
    'http://example.com/privacy',
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'not a link',
  ])('refuses %s with a message and loads nothing', async (url) => {
    const screen = await open(url);
    await expect
      .element(screen.getByText(/only secure \(https\) web pages can be shown/))
      .toBeVisible();
    // The message alone would not be enough: a frame must not exist, as it would already be
    // loading the link.
    expect(screen.container.querySelector('iframe')).toBeNull();
  });
});
