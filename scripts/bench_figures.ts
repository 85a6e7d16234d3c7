import type { Browser, Page } from 'playwright';
import type { StoreTimings } from '../bench/reminders/store_page';
import {
  hugeProfileSize,
  largeProfileFlag,
  largeProfileSize,
} from '@/mocks/fixtures/large_profile';
import {
  drawnTime,
  emptyBrowserProfile,
  longestTaskBetween,
  persistentPhonePage,
  scriptsLoaded,
  type BrowserProfile,
  firstContentfulPaint,
  installProbe,
  median,
  phonePage,
  probeRecord,
  resourceTimes,
  settle,
} from './bench_browser';

/** The first section the profile draws: the information card, or any section card. */
export const profileSection =
  '[data-testid="profile-scroll"] [data-testid="profile-info-card"], [data-testid="profile-scroll"] section[data-testid]';
export const splashLogo = 'img[alt="Kesto"]';
/** The splash screen asks for the session only after a fixed wait, as the product asks. */
export const splashWaitMs = 3000;

export type ProfileSize = 'demo' | 'large' | 'huge';

export const profileSizes = { large: largeProfileSize, huge: hugeProfileSize } as const;

export interface BlankLoad {
  /** First contentful paint, since the navigation started. */
  paintMs: number;
  /** The scripts (and wasm) requested until the page was drawn, as paths. */
  scripts: string[];
}

/** One fresh load of the blank page. */
export async function blankLoadOnce(browser: Browser, url: string): Promise<BlankLoad> {
  const tab = await phonePage(browser);
  try {
    await tab.page.addInitScript(installProbe, { blank: '#first-paint' });
    await tab.page.goto(url);
    const drawn = await drawnTime(tab.page, 'blank');
    // The browser reports the paint a moment after the frame.
    let paint = await firstContentfulPaint(tab.page);
    for (let tries = 0; paint === undefined && tries < 40; tries++) {
      await tab.page.waitForTimeout(50);
      paint = await firstContentfulPaint(tab.page);
    }
    if (paint === undefined) throw new Error('The blank page reported no first contentful paint');
    return { paintMs: paint, scripts: await scriptsLoaded(tab.page, drawn) };
  } finally {
    await tab.close();
  }
}

/** How many medications the profile cached by the app holds. */
function cachedMedications(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const text = await window.__kesto?.readPreference?.('userInfo');
    const cached: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    const medications = (cached as { medications_objects?: unknown } | undefined)
      ?.medications_objects;
    return Array.isArray(medications) ? medications.length : 0;
  });
}

/**
 * Whether the reminders badge's kept copy of the rows is stored: through the medications' test
 * hook where the page has it (its stand-in runs in the page), else from the preference store.
 */
function remindersKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const hooks = window.__kesto;
    if (hooks?.remindersKept) return (await hooks.remindersKept()) === true;
    return typeof (await hooks?.readPreference?.('reminderSummary')) === 'string';
  });
}

/**
 * Signs the demo account in through the test hook and starts the app again, which fetches the
 * profile, caches it and draws it: the state a returning user's browser holds.
 */
export async function signInAndCache(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  await page.evaluate(() => window.__kesto?.seedSession?.());
  await page.addInitScript(installProbe, { profile: profileSection });
  await page.goto(`${appUrl}/`);
  await drawnTime(page, 'profile');
  // A returning user has run the app before: the reminders badge has been counted once, so its
  // kept copy of the reminder rows exists, as after any earlier run.
  const deadline = Date.now() + 30_000;
  while (!(await remindersKept(page))) {
    if (Date.now() > deadline) throw new Error('The reminders badge was never counted');
    await page.waitForTimeout(250);
  }
}

/**
 * The browser profile of a returning user: the demo account signed in through the test hook and
 * its profile fetched and cached once, as the app leaves them. A real profile on disk, not a
 * storage snapshot: the secure store's key cannot be extracted, so only the profile keeps it.
 */
export async function returningUser(appUrl: string, size: ProfileSize): Promise<BrowserProfile> {
  const profile = emptyBrowserProfile();
  const tab = await persistentPhonePage(profile, { slowdown: 1 });
  try {
    if (size !== 'demo') {
      await tab.page.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [largeProfileFlag, size],
      );
    }
    await signInAndCache(tab.page, appUrl);
    const medications = await cachedMedications(tab.page);
    const expected = size === 'demo' ? undefined : profileSizes[size].medications;
    if (expected !== undefined && medications !== expected) {
      throw new Error(
        `The ${size} profile was not served: the cached profile has ${medications} medications`,
      );
    }
  } catch (error) {
    await tab.close();
    profile.remove();
    throw error;
  }
  await tab.close();
  return profile;
}

/** The demo account of the store build, which signs in through its sign-in screen. */
export interface StoreAccount {
  readonly phone: string;
  readonly password: string;
}

/**
 * The browser profile of a returning user of the store build: signed in through the sign-in
 * screen (the build has no test hooks), the profile drawn once and the page then left to settle,
 * as the app leaves it after a run.
 */
export async function returningStoreUser(
  appUrl: string,
  account: StoreAccount,
): Promise<BrowserProfile> {
  const profile = emptyBrowserProfile();
  const tab = await persistentPhonePage(profile, { slowdown: 1 });
  try {
    await tab.page.addInitScript(installProbe, { profile: profileSection });
    await tab.page.goto(`${appUrl}/`);
    await tab.page.getByRole('button', { name: 'Log In' }).click();
    await tab.page.waitForURL('**/login_screen**');
    const screen = tab.page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
    await screen.getByLabel('Mobile phone number').fill(account.phone);
    await screen.getByLabel('Password', { exact: true }).fill(account.password);
    await screen.getByRole('button', { name: 'Log In' }).click();
    await tab.page.waitForURL('**/home_screen**');
    await tab.page.goto(`${appUrl}/`);
    await drawnTime(tab.page, 'profile');
    await settle(tab.page, 0, 3000);
  } catch (error) {
    await tab.close();
    profile.remove();
    throw error;
  }
  await tab.close();
  return profile;
}

export interface ColdStart {
  /** Navigation start to the first profile section drawn. */
  totalMs: number;
  /** Navigation start to the first screen (the splash screen) drawn. */
  splashMs: number;
  /** The stand-in backend's start: its module requested until its worker controls the page. */
  standInMs: number;
  /** Time spent in the profile requests (the splash screen's and the profile screen's). */
  profileRequestsMs: number;
  profileRequests: number;
  /** What the app itself spent: the total less the splash screen's fixed wait. */
  appMs: number;
  /** The scripts (and wasm) requested from the navigation until the profile was drawn. */
  scripts: string[];
  /** The SQLite engine's files (its driver chunk, sql-wasm) requested up to a second after the draw. */
  storeFilesNearDraw: string[];
  /** Errors the page logged on the way (unreadable stored data, say). */
  errors: number;
  /** The longest main-thread task from the first paint to the profile drawn. */
  longestTaskMs: number;
  /** From the profile drawn until the main thread was quiet for a second. */
  aftermath?: Aftermath;
}

const sqliteFile = /sealed_web_driver|sql-wasm|sqlite/i;

async function coldStartOnce(
  appUrl: string,
  profile: BrowserProfile,
  standInChunk: string,
): Promise<{ start: ColdStart; page: Page; close: () => Promise<void> }> {
  const tab = await persistentPhonePage(profile, { copy: true });
  let errors = 0;
  tab.page.on('console', (message) => {
    if (message.type() === 'error') errors++;
  });
  await tab.page.addInitScript(installProbe, { splash: splashLogo, profile: profileSection });
  await tab.page.goto(`${appUrl}/`);
  const totalMs = await drawnTime(tab.page, 'profile');
  const aftermath = await afterDrawn(tab.page);
  const scripts = await scriptsLoaded(tab.page, totalMs);
  const storeFilesNearDraw = (await scriptsLoaded(tab.page, totalMs + 1000)).filter((path) =>
    sqliteFile.test(path),
  );
  const probe = await probeRecord(tab.page);
  const splashMs = probe.drawn.splash ?? Number.NaN;
  const firstPaint = (await firstContentfulPaint(tab.page)) ?? 0;
  const longestTaskMs = await longestTaskBetween(tab.page, firstPaint, totalMs);
  const [chunk] = standInChunk ? await resourceTimes(tab.page, standInChunk) : [];
  const standInMs =
    chunk !== undefined && probe.workerControl !== undefined
      ? probe.workerControl - chunk.start
      : 0;
  const requests = (await resourceTimes(tab.page, '/UserInfo/getUserInfo')).filter(
    (request) => request.start + request.duration <= totalMs,
  );
  const profileRequestsMs = requests.reduce((sum, request) => sum + request.duration, 0);
  return {
    start: {
      totalMs,
      splashMs,
      standInMs,
      profileRequestsMs,
      profileRequests: requests.length,
      appMs: totalMs - splashWaitMs,
      scripts,
      storeFilesNearDraw,
      errors,
      longestTaskMs,
      aftermath,
    },
    page: tab.page,
    close: tab.close,
  };
}

function medianStart(runs: readonly ColdStart[]): ColdStart {
  const of = (pick: (run: ColdStart) => number) => median(runs.map(pick));
  // The scripts of the median run by total time stand for the set (they barely differ).
  const middle = [...runs].sort((a, b) => a.totalMs - b.totalMs)[runs.length >> 1];
  const aftermaths = runs.flatMap((run) => (run.aftermath ? [run.aftermath] : []));
  return {
    totalMs: of((run) => run.totalMs),
    splashMs: of((run) => run.splashMs),
    standInMs: of((run) => run.standInMs),
    profileRequestsMs: of((run) => run.profileRequestsMs),
    profileRequests: of((run) => run.profileRequests),
    appMs: of((run) => run.appMs),
    scripts: middle.scripts,
    storeFilesNearDraw: [...new Set(runs.flatMap((run) => run.storeFilesNearDraw))],
    errors: of((run) => run.errors),
    longestTaskMs: of((run) => run.longestTaskMs),
    aftermath:
      aftermaths.length > 0
        ? {
            busyMs: median(aftermaths.map((after) => after.busyMs)),
            longestTaskMs: median(aftermaths.map((after) => after.longestTaskMs)),
          }
        : undefined,
  };
}

/**
 * Cold starts of a returning user to the profile drawn, median of `runs`. `beforeEach` runs
 * before every cold start (a baseline load, so baselines and the app share the machine's
 * moment); `onPage` gets each run's page, with the run's number, before it closes.
 */
export async function profileColdStart(
  appUrl: string,
  profile: BrowserProfile,
  standInChunk: string,
  runs: number,
  hooks: {
    beforeEach?: () => Promise<void>;
    onPage?: (page: Page, run: number) => Promise<void>;
  } = {},
): Promise<ColdStart> {
  const starts: ColdStart[] = [];
  for (let run = 0; run < runs; run++) {
    await hooks.beforeEach?.();
    const { start, page, close } = await coldStartOnce(appUrl, profile, standInChunk);
    starts.push(start);
    try {
      await hooks.onPage?.(page, run);
    } finally {
      await close();
    }
  }
  return medianStart(starts);
}

export interface Aftermath {
  /** From the profile drawn until the main thread was quiet for a second. */
  busyMs: number;
  longestTaskMs: number;
}

/** The work the app goes on with after the profile is drawn (caches, local databases). */
export async function afterDrawn(page: Page): Promise<Aftermath> {
  const drawn = (await probeRecord(page)).drawn.profile ?? 0;
  const { quietAt, longestTaskMs } = await settle(page, drawn);
  return { busyMs: Math.max(0, quietAt - drawn), longestTaskMs };
}

export interface Expansion {
  /** The tap until the frame with the section's rows was drawn; undefined when none came. */
  ms?: number;
  /** How much taller the section became. */
  grewPx: number;
}

interface ExpansionWatch {
  /** When the tap was recognised (its click event), in ms since the navigation started. */
  tapped: number;
  drawn: number;
  before: number;
  after: number;
}

declare global {
  interface Window {
    __benchExpansion?: ExpansionWatch;
  }
}

/**
 * Taps a section's header in a quiet page and times it from the tap (the finger lifted: the
 * click event) until the frame in which the section had grown with its rows was painted.
 */
export async function expandSection(page: Page, cardTestId: string): Promise<Expansion> {
  const selector = `[data-testid="profile-scroll"] [data-testid="${cardTestId}"]`;
  const card = page.locator(selector).first();
  await card.scrollIntoViewIfNeeded();
  await settle(page, 0, 500);
  await page.evaluate((watchedSelector) => {
    const watched = document.querySelector(watchedSelector);
    const height = () => watched?.getBoundingClientRect().height ?? 0;
    const watch: ExpansionWatch = { tapped: 0, drawn: 0, before: height(), after: 0 };
    window.__benchExpansion = watch;
    document.addEventListener('click', (event) => (watch.tapped ||= event.timeStamp), {
      capture: true,
      once: true,
    });
    const frame = () => {
      if (watch.tapped && height() > watch.before + 20) {
        watch.after = height();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (watch.drawn = performance.now());
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
  await card.locator('[data-testid="expand-header"]').first().click();
  const drawn = await page
    .waitForFunction(() => (window.__benchExpansion?.drawn ?? 0) > 0, undefined, {
      timeout: 10_000,
      polling: 100,
    })
    .then(() => true)
    .catch(() => false);
  const watch = await page.evaluate(() => window.__benchExpansion);
  if (!drawn || !watch) return { grewPx: 0 };
  return { ms: watch.drawn - watch.tapped, grewPx: watch.after - watch.before };
}

export interface ScrollRun {
  longestTaskMs: number;
  longTasks: number;
  /** The longest gap between two drawn frames while scrolling. */
  longestFrameMs: number;
  frames: number;
  distancePx: number;
}

/**
 * Scrolls the profile list, one step per frame as a fling would, down to the bottom and back up
 * until it has scrolled for `minMs` (a short profile is travelled several times, so every
 * profile is measured over the same stretch of time), and reports the long tasks and the
 * longest frame on the way. The list may shift under the scroll (a header that shrinks): the
 * scroll aims at a target that advances each frame and turns at either end.
 */
export async function scrollProfile(
  page: Page,
  stepPx = 60,
  minMs = 4000,
  maxMs = 20_000,
): Promise<ScrollRun> {
  await settle(page, 0, 500);
  const run = await page.evaluate(
    ({ step, least, limit }) =>
      new Promise<{
        start: number;
        end: number;
        frames: number;
        longestFrameMs: number;
        distancePx: number;
      }>((resolve, reject) => {
        const scroller = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="profile-scroll"]'),
        ).find((element) => !element.closest('.ion-page-hidden') && element.clientHeight > 0);
        if (!scroller) return reject(new Error('No profile list to scroll'));
        // Back to the top first, and the run starts two frames later: drawing the top of the
        // profile after that jump is not a scroll step.
        scroller.scrollTop = 0;
        let start = 0;
        let last = 0;
        let frames = 0;
        let longestFrameMs = 0;
        let target = 0;
        let direction = 1;
        let reachedBottom = false;
        let distancePx = 0;
        // Reading the list's size here makes the browser lay out the last step's changes, which
        // it would do for the frame anyway: profiles show that layout under this function.
        const scrollStep = (now: number) => {
          frames++;
          longestFrameMs = Math.max(longestFrameMs, now - last);
          last = now;
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          if (direction > 0 && scroller.scrollTop >= bottom - 1) {
            reachedBottom = true;
            direction = -1;
          } else if (direction < 0 && scroller.scrollTop <= 0) {
            direction = 1;
          }
          if ((reachedBottom && now - start >= least) || now - start > limit || bottom <= 0) {
            resolve({ start, end: now, frames, longestFrameMs, distancePx });
            return;
          }
          const next = Math.max(0, Math.min(bottom, target + direction * step));
          distancePx += Math.abs(next - target);
          target = next;
          scroller.scrollTop = target;
          requestAnimationFrame(scrollStep);
        };
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            start = performance.now();
            last = start;
            requestAnimationFrame(scrollStep);
          }),
        );
      }),
    { step: stepPx, least: minMs, limit: maxMs },
  );
  const probe = await probeRecord(page);
  const during = probe.longTasks.filter(
    (task) => task.start + task.duration >= run.start && task.start <= run.end,
  );
  return {
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    longTasks: during.length,
    longestFrameMs: run.longestFrameMs,
    frames: run.frames,
    distancePx: run.distancePx,
  };
}

export type StoreRun = StoreTimings;

/** Writes and reads back `rows` reminder rows on the store page, median of `runs` fresh pages. */
export async function reminderStore(
  browser: Browser,
  url: string,
  rows: number,
  runs: number,
  store: 'benchReminders' | 'benchIndexedDb',
): Promise<StoreRun> {
  const results: StoreRun[] = [];
  for (let run = 0; run < runs; run++) {
    const tab = await phonePage(browser);
    try {
      await tab.page.goto(url);
      await tab.page.waitForFunction((name) => window[name] !== undefined, store);
      const result = await tab.page.evaluate(
        ({ name, count }) => {
          const measure = window[name];
          if (!measure) throw new Error(`The store page has no ${name}`);
          return measure(count);
        },
        { name: store, count: rows },
      );
      if (result.rowsRead !== rows) {
        throw new Error(`${store} read back ${result.rowsRead} of ${rows} rows`);
      }
      results.push(result);
    } finally {
      await tab.close();
    }
  }
  const of = (pick: (run: StoreRun) => number) => median(results.map(pick));
  return {
    openMs: of((run) => run.openMs),
    writeMs: of((run) => run.writeMs),
    readMs: of((run) => run.readMs),
    rowsRead: rows,
  };
}

declare global {
  interface Window {
    /** The React DOM page (bench/react_dom): how long running React DOM's code took, in ms. */
    benchReactDom?: Promise<number>;
  }
}

/**
 * The longest task of a page that only runs React DOM's client code after its first paint (its
 * code asked for as the app's start asks for its own): the floor under the app's longest task,
 * which runs that same code.
 */
export async function reactDomAloneOnce(browser: Browser, url: string): Promise<number> {
  const tab = await phonePage(browser);
  try {
    await tab.page.addInitScript(installProbe, {});
    await tab.page.goto(url);
    await tab.page.evaluate(() => window.benchReactDom);
    await tab.page.waitForTimeout(200);
    const { longTasks } = await probeRecord(tab.page);
    const painted = (await firstContentfulPaint(tab.page)) ?? 0;
    return Math.max(
      0,
      ...longTasks.filter((task) => task.start >= painted).map((task) => task.duration),
    );
  } finally {
    await tab.close();
  }
}
