// `npm run bench`: builds the app and its baseline pages, measures start-up, the profile at scale
// and the local reminders store in Debian's chromium, and prints each figure beside a baseline
// measured in the same run, with its budget. It prints; it never fails on a missed budget. The
// budgets apply to the app with its stand-in backend served out of the page (over HTTP, by a
// process of its own: what a phone loads); the in-page demo and the store build on loopback
// services are measured beside it, for reference.
// `npm run bench -- --details` also prints what fills the initial chunk, where the main thread's
// time goes on the large profile and which components React draws per scroll step.
import type { Page } from 'playwright';
import type { LargeProfileSize } from '@/mocks/fixtures/large_profile';
import {
  buildVariant,
  chunkOf,
  shellLoad,
  initialLoad,
  initialShares,
  loadedGzip,
  staticChainTo,
  type BenchBuild,
} from './bench_build';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { cpuSlowdown, launchChromium, median, type BrowserProfile } from './bench_browser';
import {
  blankLoadOnce,
  expandSection,
  profileColdStart,
  profileSizes,
  reactDomAloneOnce,
  reminderStore,
  returningStoreUser,
  returningUser,
  scrollProfile,
  signInAndCache,
  splashWaitMs,
  type BlankLoad,
  type ColdStart,
  type ProfileSize,
  type ScrollRun,
} from './bench_figures';
import { diagnoseLargeProfile } from './bench_diagnose';
import {
  dropWorkerAndCaches,
  inLighthouseBrowser,
  lighthousePerformance,
  medianAudit,
  type LighthouseRun,
} from './bench_lighthouse';
import { benchHosts } from './bench_hosts';
import { figureLines, verdict, type Figure } from './bench_report';
import { serveBuild, startStandIn, type ServedBuild } from './bench_serve';
import { startStoreEnvironment, type StoreEnvironment } from './store/store_environment';

const details = process.argv.includes('--details');
/**
 * `demo`, `large` and `huge` are looked up by profile size in profileRun and give its cold starts;
 * `store`, `lighthouse` and `reference` count the repeats of the other measurements.
 */
const runs = { demo: 5, large: 3, huge: 3, store: 5, lighthouse: 3, reference: 3 };
const reminderRows = 1000;
/** The sections that open in place and whose lists grow with the record (encounters open a page). */
const growingSections = [
  ['conditions', 'conditions-card'],
  ['medications', 'medications-card'],
] as const;
/**
 * The bench's ports: the blank page, the app, its stand-in backend, and one for the page measured
 * in turn (the reminders page, the in-page demo, the readable build). The store build's loopback
 * services take a run of ports of their own from `storeBasePort`.
 */
const ports = { blank: 4210, app: 4211, standIn: 4212, turn: 4213 };
const storeBasePort = 4340;

/**
 * Progress goes to stderr, so stdout carries only the finished report and can be piped or saved by
 * itself.
 */
function log(text: string): void {
  process.stderr.write(`${text}\n`);
}

/**
 * Hands back the result of `work` unchanged. If `work` fails, the error passes through and no
 * closing time is logged.
 */
async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  log(`… ${label}`);
  const result = await work();
  log(`  ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

interface ProfileRun {
  size: ProfileSize;
  start: ColdStart;
  /** The blank page loaded before each of this profile's cold starts. */
  blank: BlankLoad[];
  /** Each section's first expansion, one per cold start (the order rotates run by run). */
  expansions: Map<string, number[]>;
  /**
   * Set on the last cold start only, and left out when the run was asked for its starts alone.
   */
  scroll?: ScrollRun;
}

/**
 * Cold starts of one profile size, each after a load of the blank page; on every page each
 * growing section opened (the first in turn changes run by run, so no section always pays the
 * first tap's warm-up), and on the last a scroll.
 */
async function profileRun(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  blankUrl: string,
  app: ServedBuild,
  size: ProfileSize,
  standInChunk: string,
  options: {
    /** Makes the stand-in answer with this profile size (before the user is made). */
    setSize?: (size: ProfileSize) => Promise<void>;
    /** The returning user's browser profile; the demo account signed in by the hook otherwise. */
    user?: () => Promise<BrowserProfile>;
    count?: number;
    /** Only the cold starts: no expansions, no scroll. */
    startsOnly?: boolean;
  } = {},
): Promise<ProfileRun> {
  await options.setSize?.(size);
  // Made after the size is set, so the signed-in browser profile belongs to the size being
  // measured. All the cold starts below begin from this one profile, which is why it is removed
  // only at the end.
  const profile = await (options.user?.() ?? returningUser(app.url, size));
  // Each section starts with an empty list, so a section that never draws rows is still there for
  // expansionFigures to report.
  const expansions = new Map<string, number[]>(growingSections.map(([name]) => [name, []]));
  const blank: BlankLoad[] = [];
  // Assigned inside the `onPage` hook and read once profileColdStart has finished.
  let scroll: ScrollRun | undefined;
  const count = options.count ?? runs[size];
  try {
    const start = await profileColdStart(app.url, profile, standInChunk, count, {
      // The blank page is loaded right before each cold start, so a machine that slows down during
      // the run affects the figure and its baseline alike.
      beforeEach: async () => void blank.push(await blankLoadOnce(browser, blankUrl)),
      onPage: async (page: Page, run: number) => {
        if (options.startsOnly) return;
        // Rotates the list by the run's number: run 0 opens conditions then medications, run 1
        // medications then conditions, run 2 the first order again.
        const order = growingSections.map(
          (_, index) => growingSections[(index + run) % growingSections.length],
        );
        for (const [name, card] of order) {
          const expansion = await expandSection(page, card);
          // An expansion without a time is left out of the list, so the median covers only taps
          // that drew rows.
          if (expansion.ms !== undefined) expansions.get(name)?.push(expansion.ms);
        }
        // Runs are counted from 0, so this is the last page. The scroll comes after the expansions
        // and therefore moves over the opened sections.
        if (run === count - 1) scroll = await scrollProfile(page);
      },
    });
    return { size, start, blank, expansions, scroll };
  } finally {
    // Also runs when a cold start fails, so the browser profile is not left behind.
    profile.remove();
  }
}

const blankPaintOf = (run: ProfileRun) => median(run.blank.map((load) => load.paintMs));

/**
 * Sets the cold start against a limit that grows with the machine and with the requests. With a
 * factor of 1.5, a blank paint of 400 ms and requests of 150 ms, the limit is 1.5 x 400 + 150 =
 * 750 ms; with a factor of 2 it is 950 ms.
 */
function coldStartFigure(run: ProfileRun, factor: number): Figure {
  const { start } = run;
  const blankPaint = blankPaintOf(run);
  // The request time widens the limit and is not taken off the value, so the printed value still
  // holds the time spent waiting for the backend.
  const limit = factor * blankPaint + start.profileRequestsMs;
  // Not every run has an aftermath; without one its note is dropped from the list.
  const { aftermath } = start;
  return {
    name: `cold start to ${run.size} profile drawn`,
    value: start.appMs,
    baseline: blankPaint,
    baselineName: 'blank page first paint',
    unit: 'ms',
    budget: {
      limit,
      atMost: true,
      text: `<= ${factor} x blank + requests = ${Math.round(limit)} ms`,
    },
    notes: [
      `total ${Math.round(start.totalMs)} ms less the splash screen's fixed ${splashWaitMs} ms wait` +
        (start.standInMs > 0
          ? `; the stand-in backend's start (${Math.round(start.standInMs)} ms) runs inside the wait`
          : ''),
      `splash drawn at ${Math.round(start.splashMs)} ms, profile ${Math.round(start.totalMs - start.splashMs - splashWaitMs)} ms ` +
        `after a wait counted from then; ${start.profileRequests} profile requests took ${Math.round(start.profileRequestsMs)} ms`,
      ...(aftermath
        ? [
            `after drawing, busy ${Math.round(aftermath.busyMs)} ms more (longest task ${Math.round(aftermath.longestTaskMs)} ms)`,
          ]
        : []),
      `${start.errors} errors logged on the way; blank page loaded before each of the ${run.blank.length} runs`,
    ],
  };
}

/**
 * The large profile gives the value and the demo profile the baseline, paired by section name. A
 * section with no timings gets an undefined value and a note saying so, as there is nothing to
 * take a median of.
 */
function expansionFigures(demo: ProfileRun, large: ProfileRun): Figure[] {
  return growingSections.map(([name]) => {
    const measured = large.expansions.get(name) ?? [];
    const baseline = demo.expansions.get(name) ?? [];
    return {
      name: `expand ${name} (large profile), tap to rows`,
      value: measured.length > 0 ? median(measured) : undefined,
      baseline: baseline.length > 0 ? median(baseline) : undefined,
      baselineName: 'same on demo profile',
      unit: 'ms',
      budget: { limit: 100, atMost: true, under: true, text: '< 100 ms' },
      notes:
        measured.length === 0
          ? [`the ${name} section drew no rows when tapped`]
          : [`median of ${measured.length} cold starts, each opening the sections in turned order`],
    };
  });
}

/**
 * The demo profile is itself the baseline of the larger ones. When it is passed as `run` (the same
 * object, not an equal one) the baseline stays undefined and its name says why.
 */
function scrollFigure(run: ProfileRun, demo: ProfileRun): Figure {
  const scroll = run.scroll;
  return {
    name: `longest main-thread task, scrolling ${run.size}`,
    value: scroll?.longestTaskMs,
    baseline: run === demo ? undefined : demo.scroll?.longestTaskMs,
    baselineName: run === demo ? 'the smallest profile' : 'same on demo profile',
    unit: 'ms',
    budget: { limit: 50, atMost: true, text: 'no task over 50 ms' },
    notes: scroll
      ? [
          `${scroll.longTasks} tasks over 50 ms in ${scroll.frames} frames over ${Math.round(scroll.distancePx)} px; ` +
            `longest frame ${Math.round(scroll.longestFrameMs)} ms`,
        ]
      : [],
  };
}

/**
 * The times are rounded to whole milliseconds, but CLS is a small number without a unit, so it
 * keeps three decimals: rounded like the others, 0.04 would read as 0.
 */
function lighthouseNote(run: LighthouseRun & { scores: number[] }): string {
  const { metrics } = run;
  return (
    `FCP ${Math.round(metrics.fcp)} ms, LCP ${Math.round(metrics.lcp)} ms, TBT ${Math.round(metrics.tbt)} ms, ` +
    `SI ${Math.round(metrics.si)} ms, CLS ${metrics.cls.toFixed(3)}; scores of the runs ${run.scores.join(', ')}`
  );
}

function describeSize(size: LargeProfileSize): string {
  return (
    `${size.medications} medications, ${size.encounters} encounters, ${size.conditions} conditions, ` +
    `${size.documents} documents, ${size.people} care givers and dependents`
  );
}

/**
 * Lists the 12 largest parts. Each percentage is taken of the whole initial code and not of the
 * listed parts, so the lines need not add up to 100.
 */
function initialChunkLines(build: BenchBuild): string[] {
  const { shares, total } = initialShares(build, 12);
  return [
    `  initial chunks of the build without stand-ins, largest parts (share of its ${Math.round(total / 1000)} kB before minification):`,
    ...shares.map((share) => {
      // The chain runs from the entry to the part itself, and only the modules between are
      // printed: entry, a, b, part gives `via a > b`. A chain of two has nothing between, so no
      // reason is shown.
      const chain = staticChainTo(build, share.origin);
      const why = chain && chain.length > 2 ? `  via ${chain.slice(1, -1).join(' > ')}` : '';
      return `    ${share.origin.padEnd(36)} ${((100 * share.bytes) / total).toFixed(1).padStart(5)} %${why}`;
    }),
  ];
}

/** The gzip size of the files a page loaded, from a build made elsewhere (the store build). */
function filesGzip(outDir: string, paths: readonly string[]): number {
  // Each path counts once however often it was requested. The leading slash is taken off to look
  // the file up under `outDir`; a path that cannot be read there adds nothing to the sum.
  let total = 0;
  for (const path of new Set(paths)) {
    try {
      total += gzipSync(readFileSync(join(outDir, path.replace(/^\//, ''))), { level: 9 }).length;
    } catch {
      // not a file of the build
    }
  }
  return total;
}

/** A build measured beside the app for reference: its demo profile's start, size and audit. */
interface Reference {
  readonly name: string;
  readonly what: string;
  /**
   * This and the other figures are optional because a failed measurement carries only `failure`;
   * referenceLines tests each one before printing it.
   */
  readonly run?: ProfileRun;
  readonly jsGzip?: number;
  readonly standInGzip?: number;
  readonly audit?: LighthouseRun & { scores: number[] };
  /** Why it was not measured. */
  readonly failure?: string;
}

/**
 * Prints one block per reference, with the app's own cold start and JS size in brackets for
 * comparison. These lines are plain text, not figures, so they get no budget and no verdict.
 */
function referenceLines(
  references: readonly Reference[],
  app: ProfileRun,
  appJs: number,
): string[] {
  const lines = [
    'For reference, beside the app with its stand-in out of the page (the budgets above):',
  ];
  for (const reference of references) {
    lines.push(`  ${reference.name}: ${reference.what}`);
    // The reason takes the place of the figures, and the loop goes on to the next reference.
    if (reference.failure) {
      lines.push(`    not measured: ${reference.failure}`);
      continue;
    }
    const { run, audit } = reference;
    if (run) {
      // Uses the blank loads of this reference's own run, not the app's, so the ratio compares
      // pages measured close together. An app time of 900 ms over a blank paint of 400 ms prints
      // as 2.25x.
      const blankPaint = blankPaintOf(run);
      lines.push(
        `    cold start to the demo profile drawn ${Math.round(run.start.appMs)} ms (blank page first paint ${Math.round(blankPaint)} ms, ` +
          `${(run.start.appMs / blankPaint).toFixed(2)}x; the app's ${Math.round(app.start.appMs)} ms), ` +
          `longest task first paint to profile ${Math.round(run.start.longestTaskMs)} ms, ${run.start.profileRequests} profile requests ${Math.round(run.start.profileRequestsMs)} ms`,
      );
    }
    if (reference.jsGzip !== undefined) {
      const standIn =
        reference.standInGzip !== undefined
          ? ` beside ${(reference.standInGzip / 1000).toFixed(1)} kB of its stand-in`
          : '';
      lines.push(
        `    JS before the profile draws ${(reference.jsGzip / 1000).toFixed(1)} kB gzip${standIn} (the app's ${(appJs / 1000).toFixed(1)} kB)`,
      );
    }
    if (audit) lines.push(`    Lighthouse performance ${audit.score}: ${lighthouseNote(audit)}`);
  }
  return lines;
}

async function main(): Promise<void> {
  const started = Date.now();
  const standInOrigin = `http://127.0.0.1:${ports.standIn}`;
  // The awaits inside the array make the builds run one after another. The names on the left are
  // matched by position, so a new variant needs its place in both lists.
  const [blank, store, app, demo, reminders, reactDom] = await timed('building', async () => [
    await buildVariant({
      name: 'blank',
      root: 'bench/blank',
      outDir: 'dist-bench-blank',
      standIns: false,
    }),
    await buildVariant({ name: 'store', outDir: 'dist-bench-store', standIns: false }),
    // The app measured: its stand-in backend answers over HTTP, out of the page.
    await buildVariant({
      name: 'app',
      outDir: 'dist-bench-app',
      standIns: true,
      settings: { VITE_STANDIN_BACKEND: 'http', ...benchHosts(standInOrigin) },
    }),
    // The in-page demo: msw's service worker answers in the page.
    await buildVariant({ name: 'demo', outDir: 'dist-bench-demo', standIns: true }),
    await buildVariant({
      name: 'reminders',
      root: 'bench/reminders',
      outDir: 'dist-bench-reminders',
      standIns: false,
    }),
    // React DOM's code alone, run after the first paint: the floor under the longest task.
    await buildVariant({
      name: 'react-dom',
      root: 'bench/react_dom',
      outDir: 'dist-bench-react-dom',
      standIns: false,
    }),
  ]);
  // Built only with `--details`. Further down its absence means that there is no diagnosis.
  const readable = details
    ? await timed('building readable variant', () =>
        buildVariant({
          name: 'readable',
          outDir: 'dist-bench-readable',
          standIns: true,
          readable: true,
          settings: { VITE_STANDIN_BACKEND: 'http', ...benchHosts(standInOrigin) },
        }),
      )
    : undefined;
  // The in-page demo's cold starts need this chunk's name. Checking here, before any server or
  // browser is started, means a failure leaves nothing to close.
  const demoStandInChunk = chunkOf(demo, 'src/mocks/browser.ts');
  if (!demoStandInChunk) throw new Error('The in-page demo has no stand-in backend chunk');

  const storeLoad = initialLoad(store.outDir);
  const shell = shellLoad(store, 'src/app/my_app.tsx');
  const blankLoad = initialLoad(blank.outDir);

  const standIn = await startStandIn(ports.standIn);
  const servers = await Promise.all([
    serveBuild(blank.outDir, ports.blank),
    serveBuild(app.outDir, ports.app),
  ]);
  const [blankServer, appServer] = servers;
  const blankUrl = `${blankServer.url}/`;
  const browser = await launchChromium();
  // Serves one build on the shared `turn` port for as long as `work` runs. The server is closed
  // before the result is handed back, even on failure, so that the next build can take the port;
  // two turns must therefore never overlap.
  const turn = async <T>(outDir: string, work: (served: ServedBuild) => Promise<T>) => {
    const served = await serveBuild(outDir, ports.turn);
    try {
      return await work(served);
    } finally {
      await served.close();
    }
  };
  try {
    const profiles: ProfileRun[] = [];
    for (const size of ['demo', 'large', 'huge'] as const) {
      profiles.push(
        await timed(`${size} profile`, () =>
          profileRun(browser, blankUrl, appServer, size, '', {
            setSize: (asked) => standIn.setProfileSize(asked),
          }),
        ),
      );
    }
    // The loop ends with the huge profile. The audits of the app further down are of the demo
    // profile, so the size is put back first.
    await standIn.setProfileSize('demo');
    const [demoProfile, large, huge] = profiles;
    // Both stores run on the same served page with the same number of rows and repeats, so the
    // difference between them is the cost of the app's own store over plain IndexedDB.
    const { provider, plain } = await timed('reminders store', () =>
      turn(reminders.outDir, async (served) => ({
        provider: await reminderStore(
          browser,
          `${served.url}/`,
          reminderRows,
          runs.store,
          'benchReminders',
        ),
        plain: await reminderStore(
          browser,
          `${served.url}/`,
          reminderRows,
          runs.store,
          'benchIndexedDb',
        ),
      })),
    );
    // Keeps every run's longest task, not just the median: the figure uses the median as its
    // baseline and its note prints the single values.
    const reactDomTasks = await timed('React DOM alone', () =>
      turn(reactDom.outDir, async (served) => {
        const tasks: number[] = [];
        for (let run = 0; run < runs.reference; run++) {
          tasks.push(await reactDomAloneOnce(browser, `${served.url}/`));
        }
        return tasks;
      }),
    );
    const diagnosis = readable
      ? await timed('where the time goes', async () => {
          await standIn.setProfileSize('large');
          try {
            return await turn(readable.outDir, (served) =>
              diagnoseLargeProfile(served.url, readable.outDir),
            );
          } finally {
            await standIn.setProfileSize('demo');
          }
        })
      : [];

    // Interleaved too: an audit of the blank page before each audit of the profile.
    const blankAudits: LighthouseRun[] = [];
    const appAudits: LighthouseRun[] = [];
    // Options for auditing a signed-in page. The user signs in within the audit's own browser,
    // then the service worker and caches are dropped, in that order, so the audited load fetches
    // its scripts afresh while still signed in. The settling time is the splash wait plus 3
    // seconds, as the profile cannot be drawn before that wait ends.
    const signedIn = (url: string) => ({
      settleMs: splashWaitMs + 3000,
      prepare: (cdpUrl: string) =>
        inLighthouseBrowser(cdpUrl, async (page) => {
          await signInAndCache(page, url);
          await dropWorkerAndCaches(page);
        }),
    });
    await timed(
      `Lighthouse, ${runs.lighthouse} audits each of the blank page and the profile`,
      async () => {
        // One blank and one app audit per round, so both medians come from the same stretch of
        // time.
        for (let run = 0; run < runs.lighthouse; run++) {
          blankAudits.push(await lighthousePerformance(blankUrl));
          appAudits.push(await lighthousePerformance(`${appServer.url}/`, signedIn(appServer.url)));
        }
      },
    );
    const lighthouseBlank = medianAudit(blankAudits);
    const lighthouseApp = medianAudit(appAudits);

    const references: Reference[] = [];
    references.push(
      await timed('the in-page demo, for reference', () =>
        turn(demo.outDir, async (served) => {
          const run = await profileRun(browser, blankUrl, served, 'demo', demoStandInChunk, {
            count: runs.reference,
            startsOnly: true,
          });
          const js = loadedGzip(demo, run.start.scripts);
          const audits: LighthouseRun[] = [];
          for (let audit = 0; audit < runs.reference; audit++) {
            audits.push(await lighthousePerformance(`${served.url}/`, signedIn(served.url)));
          }
          return {
            name: 'in-page demo',
            what: 'the same build with msw answering in the page (npm run build:demo)',
            run,
            jsGzip: js.gzip,
            standInGzip: js.standInGzip,
            audit: medianAudit(audits),
          };
        }),
      ),
    );
    // Failures inside storeReference come back as a reason in the result, so a machine without the
    // loopback services still gets the rest of the report.
    references.push(
      await timed('the store build on loopback services, for reference', () =>
        storeReference(browser, blankUrl),
      ),
    );
    // Nothing below needs a page. The `finally` block closes the browser again for the runs that
    // fail before this point.
    await browser.close();

    const appJs = loadedGzip(app, demoProfile.start.scripts);
    // Takes the scripts of the middle blank load, for example index 2 of 5. Without any load the
    // list is empty and the size is 0.
    const blankJs = loadedGzip(
      blank,
      demoProfile.blank[demoProfile.blank.length >> 1]?.scripts ?? [],
    );
    // The union over the three profile sizes: a file loaded in two of them counts once, and any
    // file at all breaks the limit of 0.
    const storeFiles = [...new Set(profiles.flatMap((run) => run.start.storeFilesNearDraw))];
    // The first entry must stay the JS size, because `figures[0]` below decides whether the
    // chunk's contents are printed. Entries without a budget are there for information.
    const figures: Figure[] = [
      {
        name: 'JS before the profile draws (gzip)',
        value: appJs.gzip,
        baseline: blankJs.gzip,
        baselineName: 'blank Ionic React page',
        unit: 'kB',
        budget: { limit: 2 * blankJs.gzip, atMost: true, text: '<= 2 x blank' },
        notes: [
          `${appJs.files} scripts and wasm files requested from the navigation to the demo profile drawn; ` +
            `the stand-in's share (${(appJs.standInGzip / 1000).toFixed(1)} kB) counted apart: its backend answers out of the page`,
          `largest: ${appJs.largest.map((entry) => `${entry.file.replace(/^assets\//, '')} ${(entry.gzip / 1000).toFixed(1)} kB`).join(', ')}`,
          `index.html itself names ${(storeLoad.jsGzip / 1000).toFixed(1)} kB (build without stand-ins; blank page ${(blankLoad.jsGzip / 1000).toFixed(1)} kB)`,
        ],
      },
      {
        name: 'shell chunk: Ionic, navigator, home page, profile (gzip)',
        value: shell.gzip,
        baseline: blankLoad.jsGzip,
        baselineName: 'blank Ionic React page',
        unit: 'kB',
        notes: [
          'loaded in steps during the splash wait; every other screen loads as its own chunk on first use',
          `screen modules in it: ${shell.screens.join(', ')}`,
        ],
      },
      {
        name: 'initial CSS of the first route (gzip)',
        value: storeLoad.cssGzip,
        baseline: blankLoad.cssGzip,
        baselineName: 'blank Ionic React page',
        unit: 'kB',
      },
      coldStartFigure(demoProfile, 1.5),
      coldStartFigure(large, 1.5),
      coldStartFigure(huge, 2),
      {
        name: 'longest task, first paint to demo profile drawn',
        value: demoProfile.start.longestTaskMs,
        baseline: median(reactDomTasks),
        baselineName: 'React DOM run alone',
        unit: 'ms',
        budget: { limit: 50, atMost: true, text: 'no task over 50 ms' },
        notes: [
          `median of the ${runs.demo} cold starts' longest tasks (long-task timing, ${cpuSlowdown}x CPU); large profile ` +
            `${Math.round(large.start.longestTaskMs)} ms, huge ${Math.round(huge.start.longestTaskMs)} ms`,
          `baseline: a page that only runs React DOM's client code after its first paint, its code preloaded ` +
            `as the app's is (bench/react_dom; ${reactDomTasks.map(Math.round).join(', ')} ms): the app runs that same code in one task`,
        ],
      },
      ...profiles.map((run) => scrollFigure(run, demoProfile)),
      ...expansionFigures(demoProfile, large),
      {
        name: `${reminderRows} reminder rows written + read back`,
        value: provider.writeMs + provider.readMs,
        baseline: plain.writeMs + plain.readMs,
        baselineName: 'plain IndexedDB, same rows',
        unit: 'ms',
        budget: { limit: 200, atMost: true, under: true, text: '< 200 ms' },
        notes: [
          `write ${Math.round(provider.writeMs)} ms (one transaction, then the file saved to IndexedDB), ` +
            `read ${Math.round(provider.readMs)} ms; opening the store first took ${Math.round(provider.openMs)} ms`,
        ],
      },
      {
        name: 'SQLite files loaded by 1 s after the draw',
        value: storeFiles.length,
        baseline: 0,
        baselineName: 'none needed to draw',
        unit: 'count',
        budget: { limit: 0, atMost: true, text: 'none' },
        notes: storeFiles.length > 0 ? [storeFiles.join(', ')] : [],
      },
      {
        name: 'Lighthouse performance, profile route',
        value: lighthouseApp.score,
        baseline: lighthouseBlank.score,
        baselineName: 'blank Ionic React page',
        unit: 'score',
        budget: { limit: 90, atMost: false, text: '>= 90' },
        notes: [
          `median of ${appAudits.length} audits, no service worker controlling the load and no cached scripts: ` +
            lighthouseNote(lighthouseApp),
          `blank: ${lighthouseNote(lighthouseBlank)}`,
        ],
      },
      {
        name: 'Lighthouse total blocking time, profile route',
        value: lighthouseApp.metrics.tbt,
        baseline: lighthouseBlank.metrics.tbt,
        baselineName: 'blank Ionic React page',
        unit: 'ms',
        budget: { limit: 200, atMost: true },
      },
      {
        name: 'Lighthouse largest contentful paint, profile',
        value: lighthouseApp.metrics.lcp,
        baseline: lighthouseBlank.metrics.lcp,
        baselineName: 'blank Ionic React page',
        unit: 'ms',
        budget: { limit: 2500, atMost: true },
      },
    ];

    const out = [
      '',
      `Kesto benchmark: Pixel 7 emulation in Debian's chromium, CPU slowed ${cpuSlowdown}x, no network throttling`,
      `(Lighthouse: its default mobile settings). Timings are medians: demo profile ${runs.demo} cold starts,`,
      `large ${runs.large}, huge ${runs.huge}, each after a load of the blank page (its baseline); reminders store`,
      `${runs.store}; Lighthouse ${runs.lighthouse} audits each, interleaved.`,
      'The app measured: the production build with VITE_STANDINS=true (the identity stand-in in the page, test',
      'hooks that load only when called) whose backend stand-in answers over HTTP from a process of its own',
      "(the demo's msw handlers, scripts/bench_stand_in.ts): no service worker, the requests leave the page.",
      "Only the splash screen's fixed wait is taken out. A returning user is a real browser profile on disk",
      '(signed in, profile cached), copied for each cold start with its HTTP caches and service workers dropped.',
      `Large profile: ${describeSize(profileSizes.large)}.`,
      `Huge profile: ${describeSize(profileSizes.huge)}.`,
      '',
      ...figureLines(figures),
      '',
      ...referenceLines(references, demoProfile, appJs.gzip),
    ];
    // A missed size budget prints the largest parts of the initial chunk even without `--details`,
    // as the store build they come from is always made.
    const sizeMissed = verdict(figures[0]) === 'MISS';
    if (details || sizeMissed) out.push('', ...initialChunkLines(store));
    // Either the diagnosis or the hint is printed, not both. The hint needs at least one missed
    // budget, so a run within its budgets ends without it.
    if (diagnosis.length > 0) out.push('', ...diagnosis);
    else if (figures.some((figure) => verdict(figure) === 'MISS')) {
      out.push(
        '',
        'Run `npm run bench -- --details` to see where the main thread spends its time.',
      );
    }
    out.push('', `bench took ${Math.round((Date.now() - started) / 1000)} s`);
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    // On the normal path the browser is already closed here. An error from closing is swallowed so
    // that it neither hides the one that ended the run nor keeps the servers from being closed.
    await browser.close().catch(() => undefined);
    await Promise.all(servers.map((server) => server.close()));
    await standIn.close();
  }
}

/**
 * The store build (production code, hosted adapters, its Content-Security-Policy) against this
 * machine's loopback services: cognito-local and the HTTP stand-in (scripts/store/). Its demo
 * account signs in through the sign-in screen; only the demo profile is served there.
 */
async function storeReference(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  blankUrl: string,
): Promise<Reference> {
  const name = 'store build';
  const what = 'npm run start:store: production code against cognito-local and the HTTP stand-in';
  let environment: StoreEnvironment;
  try {
    environment = await startStoreEnvironment({
      layout: { host: '127.0.0.1', basePort: storeBasePort },
    });
  } catch (error) {
    // A failed start becomes a reason in the report instead of an error. It has its own `try`
    // because there is no environment to stop yet.
    return { name, what, failure: String(error instanceof Error ? error.message : error) };
  }
  try {
    // Gives the environment the shape profileRun expects. Closing does nothing because the
    // environment owns the server and is stopped in the `finally` below.
    const served: ServedBuild = { url: environment.appUrl, close: async () => undefined };
    const run = await profileRun(browser, blankUrl, served, 'demo', '', {
      count: runs.reference,
      startsOnly: true,
      // Replaces the default returning user, whose demo account is signed in by a hook; this
      // build's account goes through its sign-in screen.
      user: () => returningStoreUser(environment.appUrl, environment.account),
    });
    const audits: LighthouseRun[] = [];
    for (let audit = 0; audit < runs.reference; audit++) {
      audits.push(
        await lighthousePerformance(`${environment.appUrl}/`, {
          settleMs: splashWaitMs + 3000,
          // The same steps as for the app's audits, except that signing in goes through the form:
          // sign in first, then drop the worker and caches so that the scripts load afresh.
          prepare: (cdpUrl) =>
            inLighthouseBrowser(cdpUrl, async (page) => {
              await signInToStore(page, environment);
              await dropWorkerAndCaches(page);
            }),
        }),
      );
    }
    return {
      name,
      what,
      run,
      jsGzip: filesGzip(environment.outDir, run.start.scripts),
      audit: medianAudit(audits),
    };
  } catch (error) {
    // An error in any cold start or audit gives up the whole reference: figures already taken are
    // dropped and only the reason is printed.
    return { name, what, failure: String(error instanceof Error ? error.message : error) };
  } finally {
    // Awaited before the result reaches the caller, on success and on failure, so the services and
    // their ports are released by then.
    await environment.stop();
  }
}

/** Signs the store build's demo account in on `page`, through the sign-in screen. */
async function signInToStore(page: Page, environment: StoreEnvironment): Promise<void> {
  await page.goto(`${environment.appUrl}/`);
  // This button is on the opening page and only leads to the sign-in screen; the one that submits
  // the form has the same name and is clicked further down.
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/login_screen**');
  // Ionic keeps earlier pages in the document and marks them hidden, so a search of the whole page
  // could find the opening page's `Log In` button too. This takes the last visible page, leaving
  // out the app element itself.
  const screen = page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
  await screen.getByLabel('Mobile phone number').fill(environment.account.phone);
  // Labels match by part of their text unless `exact` is set, so another control whose label
  // merely contains the word would be matched as well.
  await screen.getByLabel('Password', { exact: true }).fill(environment.account.password);
  await screen.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/home_screen**');
  // The address changes before the profile is drawn. Waiting for the account's name makes sure the
  // data has arrived before the caller drops the caches.
  await page.getByText('Alex J Morgan').first().waitFor();
}

// Awaited at the top level, so an error that `main` does not handle ends the run as a failure once
// its `finally` has closed what was started.
await main();
