/*
 * Checks the PDF viewer in a real browser, mostly on documents served from object URLs, so that
 * downloading, parsing, drawing and scrolling are the true ones. Each test opens the screen and
 * then waits on the attributes of its view or on its controls, since the document arrives later.
 * Where a test needs a failed or an endless download, it replaces `window.fetch`, and the clean-up
 * after each test puts that back.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { demoGuidePdf } from '../mocks/demo_guide_pdf';
import { simplePdf } from '@/mocks/fixtures/simple_pdf';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { PdfViewer } from './pdf_viewer';
import { providePdfShare } from './pdf_share';

// The tests find messages and buttons by their English text.
beforeAll(() => initLocalization('en'));
// The shell hands in the share action: the record-sharing screen.
beforeAll(() => providePdfShare((navigator) => navigator.pushNamed('share_screen')));

const links: string[] = [];
function linkTo(body: BlobPart, type: string): string {
  const link = URL.createObjectURL(new Blob([body], { type }));
  links.push(link);
  return link;
}

let driver: ReturnType<typeof attachRecordingNavigator>['driver'];
beforeEach(() => {
  driver = attachRecordingNavigator().driver;
});
// `splice(0)` empties the list while handing over its links, so no link is revoked again after a
// later test. Restoring the mocks brings the real `fetch` back; otherwise the next test would
// inherit the faked one.
afterEach(() => {
  for (const link of links.splice(0)) URL.revokeObjectURL(link);
  vi.restoreAllMocks();
});

/**
 * Returns once the screen is rendered, when the document may still be loading, so callers must
 * wait for what they check.
 */
async function open(url: string) {
  const screen = await render(
    <IonApp>
      <PdfViewer args={{ url }} />
    </IonApp>,
  );
  return { screen, view: screen.getByTestId('pdf-view') };
}

/** Whether the canvas holds anything darker than the white page (the drawn text). */
function hasInk(canvas: HTMLCanvasElement): boolean {
  const pixels =
    canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
  for (let index = 0; index < pixels.length; index += 4) if (pixels[index] < 128) return true;
  return false;
}

describe('PdfViewer', () => {
  it('draws the pages stacked and moves to the next and previous page', async () => {
    const { screen, view } = await open(linkTo(demoGuidePdf().slice(), 'application/pdf'));
    await expect.element(view).toHaveAttribute('data-page-count', '2');
    await expect.element(screen.getByText('Pdf Viewer')).toBeVisible();
    // `elements()` takes what is there now without waiting, so the page count is awaited first: it
    // appears in the same render as the canvases.
    const canvases = screen
      .getByRole('img', { name: /^Page \d$/ })
      .elements() as HTMLCanvasElement[];
    expect(canvases).toHaveLength(2);
    await expect.poll(() => hasInk(canvases[0])).toBe(true);
    const [first, second] = canvases.map((canvas) => canvas.getBoundingClientRect());
    // The gap may differ from 10 by less than half a pixel; a page move subtracts the same 10 from
    // the page's offset.
    expect(second.top - first.bottom).toBeCloseTo(10, 0);

    const next = page.getByRole('button', { name: 'Next page' });
    const previous = page.getByRole('button', { name: 'Previous page' });
    // On the first page there is no previous one: that move is off.
    await expect.element(view).toHaveAttribute('data-current-page', '1');
    await expect.element(previous).toBeDisabled();
    await expect.element(next).toBeEnabled();
    await next.click();
    await expect.element(view).toHaveAttribute('data-current-page', '2');
    // The move scrolls smoothly, so the position is polled rather than read once.
    await expect.poll(() => view.element().scrollTop).toBeGreaterThan(0);
    await expect.element(next).toBeDisabled();
    await expect.element(previous).toBeEnabled();
    await previous.click();
    await expect.element(view).toHaveAttribute('data-current-page', '1');
    await expect.poll(() => view.element().scrollTop).toBe(0);
    await expect.element(previous).toBeDisabled();
  });

  it('stays on a one-page document', async () => {
    const { view } = await open(
      linkTo(simplePdf('Lab results', ['LDL 96 mg/dL']).slice(), 'application/pdf'),
    );
    await expect.element(view).toHaveAttribute('data-page-count', '1');
    await expect.element(view).toHaveAttribute('data-current-page', '1');
    await expect.element(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  });

  it('shows the error display for an answer that is not a PDF', async () => {
    // The download itself succeeds here; the failure comes from opening the bytes.
    const { screen } = await open(linkTo('<html><body>Not found</body></html>', 'text/html'));
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('This document could not be opened.');
    expect(screen.container.querySelector('canvas')).toBeNull();
  });

  it('offers "Try again" after a failed download and opens the document then', async () => {
    // The real function is kept before the spy replaces it, or the second answer would call the
    // spy itself; it is bound because `fetch` needs the window as its receiver.
    const fetch = window.fetch.bind(window);
    const fetched = vi
      .spyOn(window, 'fetch')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(fetch);
    const { screen } = await open(
      linkTo(simplePdf('Only page', ['One line']).slice(), 'application/pdf'),
    );
    await expect.element(screen.getByRole('alert')).toHaveTextContent('could not be opened');
    await screen.getByRole('button', { name: 'Try again' }).click();
    // Drawing the page takes the PDF library's first run: a loaded machine needs longer.
    await expect
      .poll(() => screen.container.querySelectorAll('canvas').length, { timeout: 5000 })
      .toBe(1);
    // One failed download and one retry: re-rendering alone fetches nothing.
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  it('opens the sharing screen from the share button, loaded or not', async () => {
    // A download that never ends keeps the document loading.
    vi.spyOn(window, 'fetch').mockReturnValue(new Promise<Response>(() => {}));
    await open('https://files.example.test/record.pdf');
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // No document, no page to move to.
    await expect.element(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await page.getByRole('button', { name: 'Share' }).click();
    // `\b` lets a query follow the route name, but not a longer name such as `share_screens`.
    expect(driver.push).toHaveBeenCalledWith(expect.stringMatching(/^\/share_screen\b/));
  });
});
