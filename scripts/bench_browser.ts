import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './chromium';

/** The phone every figure is taken on: a mid-range Android screen, its CPU slowed in DevTools. */
export const phone = devices['Pixel 7'];
export const cpuSlowdown = 4;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh browser profile (no cache, no service worker) holding only `storageState`. */
export async function phonePage(
  browser: Browser,
  options: { storageState?: StorageState; slowdown?: number } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: 'allow',
    storageState: options.storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** A browser profile on disk: what a returning user's browser keeps between visits. */
export interface BrowserProfile {
  readonly dir: string;
  remove(): void;
}

export function emptyBrowserProfile(): BrowserProfile {
  const dir = mkdtempSync(join(tmpdir(), 'kesto-bench-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * A page of chromium started on `profile`. With `copy`, on a fresh copy of it whose HTTP caches
 * and service workers are dropped: the stored data stays (the encrypted store and its key
 * included), but scripts load over the network and the stand-in backend starts again, as on a
 * cold start of the installed app that has not kept its scripts.
 */
export async function persistentPhonePage(
  profile: BrowserProfile,
  options: { copy?: boolean; slowdown?: number } = {},
): Promise<PhonePage> {
  let dir = profile.dir;
  if (options.copy) {
    dir = mkdtempSync(join(tmpdir(), 'kesto-bench-run-'));
    cpSync(profile.dir, dir, { recursive: true });
    for (const dropped of ['Cache', 'Code Cache', 'Service Worker', 'GPUCache']) {
      rmSync(join(dir, 'Default', dropped), { recursive: true, force: true });
    }
    for (const lock of ['SingletonLock', 'SingletonCookie', 'SingletonSocket']) {
      rmSync(join(dir, lock), { force: true });
    }
  }
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
    serviceWorkers: 'allow',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? cpuSlowdown });
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close();
      if (dir !== profile.dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What the page's probe has seen; times are milliseconds since the navigation started. */
export interface ProbeRecord {
  /** When each watched element was first visible and a frame with it had been drawn. */
  drawn: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  /** When a service worker (the stand-in backend's) took control of the page. */
  workerControl?: number;
}

declare global {
  interface Window {
    __benchProbe?: ProbeRecord & { watch(name: string, selector: string): void };
  }
}

/**
 * Runs in the page before its own scripts (passed to `addInitScript`, so it must not use anything
 * from outside its body). Each frame it looks for the watched selectors; a match counts as drawn
 * once the frame that shows it has been painted (the task after that frame's animation callback).
 */
export function installProbe(watches: Record<string, string>): void {
  const record: ProbeRecord = { drawn: {}, longTasks: [] };
  // The default buffer (250 entries) would drop scripts of a start that loads many chunks.
  performance.setResourceTimingBufferSize(5000);
  const pending = new Map<string, string>();
  const visible = (element: Element) => {
    if (element.closest('.ion-page-hidden')) return false;
    // The page's splash covers the app until the first screen after it is shown.
    const splash = document.getElementById('boot-splash');
    if (splash && !splash.contains(element)) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const afterPaint = (name: string) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (record.drawn[name] = performance.now());
    channel.port2.postMessage(null);
  };
  const frame = () => {
    for (const [name, selector] of pending) {
      if (Array.from(document.querySelectorAll(selector)).some(visible)) {
        pending.delete(name);
        afterPaint(name);
      }
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  };
  const watch = (name: string, selector: string) => {
    const idle = pending.size === 0;
    pending.set(name, selector);
    if (idle) requestAnimationFrame(frame);
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure reads as none.
  }
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    record.workerControl ??= performance.now();
  });
  window.__benchProbe = Object.assign(record, { watch });
  for (const [name, selector] of Object.entries(watches)) watch(name, selector);
}

/**
 * Waits until the page's main thread has been quiet for `quietMs` (no long task, and timers
 * firing on time); returns when the quiet began, in ms since the navigation started, and the
 * longest task seen from `sinceMs` on.
 */
export function settle(
  page: Page,
  sinceMs: number,
  quietMs = 1000,
  maxMs = 30_000,
): Promise<{ quietAt: number; longestTaskMs: number }> {
  return page.evaluate(
    ({ since, quiet, max }) =>
      new Promise((resolve) => {
        const begun = performance.now();
        let quietSince = begun;
        let due = begun + 50;
        const tick = () => {
          const now = performance.now();
          const tasks = window.__benchProbe?.longTasks ?? [];
          const lastTaskEnd = Math.max(0, ...tasks.map((task) => task.start + task.duration));
          if (now - due > 20 || lastTaskEnd > quietSince) quietSince = Math.max(now, lastTaskEnd);
          if (now - quietSince >= quiet || now - begun > max) {
            const seen = tasks.filter((task) => task.start + task.duration >= since);
            resolve({
              quietAt: quietSince,
              longestTaskMs: Math.max(0, ...seen.map((task) => task.duration)),
            });
            return;
          }
          due = now + 50;
          setTimeout(tick, 50);
        };
        setTimeout(tick, 50);
      }),
    { since: sinceMs, quiet: quietMs, max: maxMs },
  );
}

/**
 * Waits until the probe saw `name` drawn; its time since the navigation started. It asks the page
 * through the DevTools protocol with a plain expression: Playwright's own waiting and evaluating
 * would first put its helper scripts into the page, a long task of their own while the start is
 * being measured.
 */
export async function drawnTime(page: Page, name: string, timeout = 60_000): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const deadline = Date.now() + timeout;
    const expression = `window.__benchProbe?.drawn[${JSON.stringify(name)}]`;
    for (;;) {
      const { result } = (await cdp.send('Runtime.evaluate', {
        expression,
        returnByValue: true,
      })) as { result: { value?: unknown } };
      if (typeof result.value === 'number') return result.value;
      if (Date.now() > deadline) throw new Error(`${name} was not drawn within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export function probeRecord(page: Page): Promise<ProbeRecord> {
  return page.evaluate(() => {
    const probe = window.__benchProbe;
    if (!probe) throw new Error('The page has no benchmark probe');
    return { drawn: probe.drawn, longTasks: probe.longTasks, workerControl: probe.workerControl };
  });
}

/** A resource the page fetched: when its request started and how long it took, in ms. */
export interface ResourceTime {
  readonly name: string;
  readonly start: number;
  readonly duration: number;
}

/** The scripts and wasm files the page requested before `untilMs`, as paths of its origin. */
export function scriptsLoaded(page: Page, untilMs: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /\.(m?js|wasm)$/.test(url.pathname))
        .map((url) => url.pathname),
    untilMs,
  );
}

export function resourceTimes(page: Page, part: string): Promise<ResourceTime[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(wanted))
        .map((entry) => ({ name: entry.name, start: entry.startTime, duration: entry.duration })),
    part,
  );
}

/** The longest main-thread task from `fromMs` to `toMs` (ms since the navigation started). */
export async function longestTaskBetween(
  page: Page,
  fromMs: number,
  toMs: number,
): Promise<number> {
  const { longTasks } = await probeRecord(page);
  const within = longTasks.filter((task) => task.start >= fromMs && task.start < toMs);
  return Math.max(0, ...within.map((task) => task.duration));
}

/** First contentful paint, since the navigation started. */
export function firstContentfulPaint(page: Page): Promise<number | undefined> {
  return page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
        ?.startTime,
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
