import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Page } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium';

export interface LighthouseRun {
  /** The performance category's score, 0 to 100. */
  score: number;
  /** The metrics behind the score, in ms (cumulative layout shift unitless). */
  metrics: Record<string, number>;
}

// Chromium refuses to start its sandbox as root; elsewhere the sandbox stays on.
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/**
 * Lighthouse's performance category under its default mobile settings (emulated phone, simulated
 * slow 4G and 4x CPU), in Debian's chromium. `prepare` runs first in the same browser profile
 * (e.g. to sign in), and storage is kept for the audited load. The audit waits `settleMs` after
 * the load event, so screens drawn after a fixed wait are part of it.
 */
export async function lighthousePerformance(
  url: string,
  options: { settleMs?: number; prepare?: (cdpUrl: string) => Promise<void> } = {},
): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [...chromiumArgs, '--headless=new', ...rootFlags],
    logLevel: 'silent',
  });
  try {
    if (options.prepare) await options.prepare(`http://127.0.0.1:${chrome.port}`);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: options.prepare !== undefined,
      pauseAfterLoadMs: options.settleMs,
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || score === null || score === undefined) {
      throw new Error(
        `Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? ''}`,
      );
    }
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round(score * 100),
      metrics: {
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        si: metric('speed-index'),
        cls: metric('cumulative-layout-shift'),
      },
    };
  } finally {
    chrome.kill();
  }
}

/** The audit with the median score, with that audit's metrics and every audit's score. */
export function medianAudit(runs: readonly LighthouseRun[]): LighthouseRun & { scores: number[] } {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return { ...sorted[sorted.length >> 1], scores: runs.map((run) => run.score) };
}

/**
 * Leaves the page's origin without a service worker and without cached scripts, its stored
 * data kept: the audited load then fetches every script over Lighthouse's slow network, as a
 * first visit after an update would, instead of taking them from a worker for free.
 */
export async function dropWorkerAndCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((registration) => registration.unregister()));
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Runs `steps` on a page of the Lighthouse browser, through Playwright, then lets go of it. */
export async function inLighthouseBrowser(
  cdpUrl: string,
  steps: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await chromium.connectOverCDP(cdpUrl);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await steps(page);
    await page.close();
  } finally {
    await browser.close();
  }
}
