// `npm run bench`: builds the app and its baseline pages, measures start-up, the profile at scale
// and the local reminders store in Debian's chromium, and prints each figure beside a baseline
// measured in the same run, with its budget. It prints; it never fails on a missed budget.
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
import { cpuSlowdown, launchChromium, median } from './bench_browser';
import {
  blankLoadOnce,
  expandSection,
  profileColdStart,
  profileSizes,
  reminderStore,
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
import { figureLines, verdict, type Figure } from './bench_report';
import { serveBuild, type ServedBuild } from './bench_serve';

const details = process.argv.includes('--details');
const runs = { demo: 5, large: 3, huge: 3, store: 5, lighthouse: 3 };
const reminderRows = 1000;
/** The sections that open in place and whose lists grow with the record (encounters open a page). */
const growingSections = [
  ['conditions', 'conditions-card'],
  ['medications', 'medications-card'],
] as const;
const ports = { blank: 4210, app: 4211, store: 4212, readable: 4213 };

function log(text: string): void {
  process.stderr.write(`${text}\n`);
}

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
): Promise<ProfileRun> {
  const profile = await returningUser(app.url, size);
  const expansions = new Map<string, number[]>(growingSections.map(([name]) => [name, []]));
  const blank: BlankLoad[] = [];
  let scroll: ScrollRun | undefined;
  const count = runs[size];
  try {
    const start = await profileColdStart(app.url, profile, standInChunk, count, {
      beforeEach: async () => void blank.push(await blankLoadOnce(browser, blankUrl)),
      onPage: async (page: Page, run: number) => {
        const order = growingSections.map(
          (_, index) => growingSections[(index + run) % growingSections.length],
        );
        for (const [name, card] of order) {
          const expansion = await expandSection(page, card);
          if (expansion.ms !== undefined) expansions.get(name)?.push(expansion.ms);
        }
        if (run === count - 1) scroll = await scrollProfile(page);
      },
    });
    return { size, start, blank, expansions, scroll };
  } finally {
    profile.remove();
  }
}

const blankPaintOf = (run: ProfileRun) => median(run.blank.map((load) => load.paintMs));

function coldStartFigure(run: ProfileRun, factor: number): Figure {
  const { start } = run;
  const blankPaint = blankPaintOf(run);
  const limit = factor * blankPaint + start.profileRequestsMs;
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
      `total ${Math.round(start.totalMs)} ms less the splash screen's fixed ${splashWaitMs} ms wait; ` +
        `the stand-in backend's start (${Math.round(start.standInMs)} ms) runs inside the wait`,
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

function initialChunkLines(build: BenchBuild): string[] {
  const { shares, total } = initialShares(build, 12);
  return [
    `  initial chunks of the store build, largest parts (share of its ${Math.round(total / 1000)} kB before minification):`,
    ...shares.map((share) => {
      const chain = staticChainTo(build, share.origin);
      const why = chain && chain.length > 2 ? `  via ${chain.slice(1, -1).join(' > ')}` : '';
      return `    ${share.origin.padEnd(36)} ${((100 * share.bytes) / total).toFixed(1).padStart(5)} %${why}`;
    }),
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  const [blank, store, app, reminders] = await timed('building', async () => [
    await buildVariant({
      name: 'blank',
      root: 'bench/blank',
      outDir: 'dist-bench-blank',
      standIns: false,
    }),
    await buildVariant({ name: 'store', outDir: 'dist-bench-store', standIns: false }),
    await buildVariant({ name: 'timed', outDir: 'dist-bench-standins', standIns: true }),
    await buildVariant({
      name: 'reminders',
      root: 'bench/reminders',
      outDir: 'dist-bench-reminders',
      standIns: false,
    }),
  ]);
  const readable = details
    ? await timed('building readable variant', () =>
        buildVariant({
          name: 'readable',
          outDir: 'dist-bench-readable',
          standIns: true,
          readable: true,
        }),
      )
    : undefined;
  const standInChunk = chunkOf(app, 'src/mocks/browser.ts');
  if (!standInChunk) throw new Error('The timed build has no stand-in backend chunk');

  const storeLoad = initialLoad(store.outDir);
  const shell = shellLoad(store, 'src/app/my_app.tsx');
  const blankLoad = initialLoad(blank.outDir);

  const servers = await Promise.all([
    serveBuild(blank.outDir, ports.blank),
    serveBuild(app.outDir, ports.app),
    serveBuild(reminders.outDir, ports.store),
    ...(readable ? [serveBuild(readable.outDir, ports.readable)] : []),
  ]);
  const [blankServer, appServer, storeServer, readableServer] = servers;
  const blankUrl = `${blankServer.url}/`;
  const browser = await launchChromium();
  try {
    const profiles: ProfileRun[] = [];
    for (const size of ['demo', 'large', 'huge'] as const) {
      profiles.push(
        await timed(`${size} profile`, () =>
          profileRun(browser, blankUrl, appServer, size, standInChunk),
        ),
      );
    }
    const [demo, large, huge] = profiles;
    const provider = await timed('reminders store', () =>
      reminderStore(browser, `${storeServer.url}/`, reminderRows, runs.store, 'benchReminders'),
    );
    const plain = await timed('plain IndexedDB', () =>
      reminderStore(browser, `${storeServer.url}/`, reminderRows, runs.store, 'benchIndexedDb'),
    );
    const diagnosis =
      readable && readableServer
        ? await timed('where the time goes', () =>
            diagnoseLargeProfile(readableServer.url, readable.outDir),
          )
        : [];
    await browser.close();
    // Interleaved too: an audit of the blank page before each audit of the profile.
    const blankAudits: LighthouseRun[] = [];
    const appAudits: LighthouseRun[] = [];
    await timed(
      `Lighthouse, ${runs.lighthouse} audits each of the blank page and the profile`,
      async () => {
        for (let run = 0; run < runs.lighthouse; run++) {
          blankAudits.push(await lighthousePerformance(blankUrl));
          appAudits.push(
            await lighthousePerformance(`${appServer.url}/`, {
              settleMs: splashWaitMs + 3000,
              prepare: (cdpUrl) =>
                inLighthouseBrowser(cdpUrl, async (page) => {
                  await signInAndCache(page, appServer.url);
                  await dropWorkerAndCaches(page);
                }),
            }),
          );
        }
      },
    );
    const lighthouseBlank = medianAudit(blankAudits);
    const lighthouseApp = medianAudit(appAudits);

    const appJs = loadedGzip(app, demo.start.scripts);
    const blankJs = loadedGzip(blank, demo.blank[demo.blank.length >> 1]?.scripts ?? []);
    const storeFiles = [...new Set(profiles.flatMap((run) => run.start.storeFilesNearDraw))];
    const figures: Figure[] = [
      {
        name: 'JS before the profile draws (gzip)',
        value: appJs.gzip,
        baseline: blankJs.gzip,
        baselineName: 'blank Ionic React page',
        unit: 'kB',
        budget: { limit: 2 * blankJs.gzip, atMost: true, text: '<= 2 x blank' },
        notes: [
          `${appJs.files} scripts and wasm files requested from the navigation to the demo profile drawn, ` +
            `less the stand-in backend's share (${(appJs.standInGzip / 1000).toFixed(1)} kB), which store builds lack`,
          `largest: ${appJs.largest.map((entry) => `${entry.file.replace(/^assets\//, '')} ${(entry.gzip / 1000).toFixed(1)} kB`).join(', ')}`,
          `index.html itself names ${(storeLoad.jsGzip / 1000).toFixed(1)} kB (store build; blank page ${(blankLoad.jsGzip / 1000).toFixed(1)} kB)`,
        ],
      },
      {
        name: 'shell chunk: Ionic, navigator, home page, profile (gzip)',
        value: shell.gzip,
        baseline: blankLoad.jsGzip,
        baselineName: 'blank Ionic React page',
        unit: 'kB',
        notes: [
          'loaded during the splash wait; every other screen loads as its own chunk on first use',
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
      coldStartFigure(demo, 1.5),
      coldStartFigure(large, 1.5),
      coldStartFigure(huge, 2),
      ...profiles.map((run) => scrollFigure(run, demo)),
      ...expansionFigures(demo, large),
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
    ];

    const out = [
      '',
      `Kesto benchmark: Pixel 7 emulation in Debian's chromium, CPU slowed ${cpuSlowdown}x, no network throttling`,
      `(Lighthouse: its default mobile settings). Timings are medians: demo profile ${runs.demo} cold starts,`,
      `large ${runs.large}, huge ${runs.huge}, each after a load of the blank page (its baseline); reminders store`,
      `${runs.store}; Lighthouse ${runs.lighthouse} audits each, interleaved.`,
      'Timings: the production build with VITE_STANDINS=true, which adds the stand-in backend (MSW worker',
      "answering the demo account) and the test hooks; only the splash screen's fixed wait is taken out.",
      'A returning user is a real browser profile on disk (signed in, profile cached), copied for each cold',
      'start with its HTTP caches and service workers dropped.',
      `Large profile: ${describeSize(profileSizes.large)}.`,
      `Huge profile: ${describeSize(profileSizes.huge)}.`,
      '',
      ...figureLines(figures),
    ];
    const sizeMissed = verdict(figures[0]) === 'MISS';
    if (details || sizeMissed) out.push('', ...initialChunkLines(store));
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
    await browser.close().catch(() => undefined);
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
