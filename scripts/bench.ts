// `npm run bench`: builds the app and its baseline pages, measures start-up, the profile at scale
// and the local reminders store in Debian's chromium, and prints each figure beside a baseline
// measured in the same run, with its budget. It prints; it never fails on a missed budget.
// `npm run bench -- --details` also prints what fills the initial chunk, where the main thread's
// time goes on the large profile and which components React draws per scroll step.
import type { Page } from 'playwright';
import { largeProfileSize } from '@/mocks/fixtures/large_profile';
import {
  buildVariant,
  chunkOf,
  shellLoad,
  initialLoad,
  initialShares,
  staticChainTo,
  type BenchBuild,
} from './bench_build';
import { cpuSlowdown, launchChromium } from './bench_browser';
import {
  afterDrawn,
  blankFirstPaint,
  expandSection,
  profileColdStart,
  reminderStore,
  returningUser,
  scrollProfile,
  signInAndCache,
  splashWaitMs,
  type Aftermath,
  type ColdStart,
  type Expansion,
  type ScrollRun,
} from './bench_figures';
import { diagnoseLargeProfile } from './bench_diagnose';
import { inLighthouseBrowser, lighthousePerformance } from './bench_lighthouse';
import { figureLines, verdict, type Figure } from './bench_report';
import { serveBuild, type ServedBuild } from './bench_serve';

const details = process.argv.includes('--details');
const runs = { blank: 5, demo: 5, large: 3, store: 5 };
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
  start: ColdStart;
  aftermath?: Aftermath;
  expansions: Map<string, Expansion>;
  scroll?: ScrollRun;
}

/** Cold starts of one profile size, then on the last page: each growing section opened, a scroll. */
async function profileRun(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  app: ServedBuild,
  size: 'demo' | 'large',
  standInChunk: string,
): Promise<ProfileRun> {
  const state = await returningUser(browser, app.url, size);
  const expansions = new Map<string, Expansion>();
  let scroll: ScrollRun | undefined;
  let aftermath: Aftermath | undefined;
  const start = await profileColdStart(
    browser,
    app.url,
    state,
    standInChunk,
    size === 'demo' ? runs.demo : runs.large,
    async (page: Page) => {
      aftermath = await afterDrawn(page);
      for (const [name, card] of growingSections)
        expansions.set(name, await expandSection(page, card));
      scroll = await scrollProfile(page);
    },
  );
  return { start, aftermath, expansions, scroll };
}

function coldStartFigure(name: string, run: ProfileRun, blankPaint: number): Figure {
  const { start, aftermath } = run;
  const limit = 1.5 * blankPaint + start.profileRequestsMs;
  return {
    name,
    value: start.appMs,
    baseline: blankPaint,
    baselineName: 'blank page first paint',
    unit: 'ms',
    budget: { limit, atMost: true, text: `<= 1.5 x blank + requests = ${Math.round(limit)} ms` },
    notes: [
      `total ${Math.round(start.totalMs)} ms, less the splash screen's fixed ${splashWaitMs} ms wait ` +
        `and the stand-in backend's start ${Math.round(start.standInMs)} ms`,
      `splash drawn at ${Math.round(start.splashMs)} ms, profile ${Math.round(start.totalMs - start.splashMs - splashWaitMs)} ms ` +
        `after the wait; ${start.profileRequests} profile requests took ${Math.round(start.profileRequestsMs)} ms`,
      ...(aftermath
        ? [
            `after drawing, busy ${Math.round(aftermath.busyMs)} ms more (longest task ${Math.round(aftermath.longestTaskMs)} ms)`,
          ]
        : []),
    ],
  };
}

function expansionFigures(demo: ProfileRun, large: ProfileRun): Figure[] {
  return growingSections.map(([name]) => {
    const measured = large.expansions.get(name);
    const baseline = demo.expansions.get(name);
    return {
      name: `expand ${name} (large profile), tap to rows`,
      value: measured?.ms,
      baseline: baseline?.ms,
      baselineName: 'same on demo profile',
      unit: 'ms',
      budget: { limit: 100, atMost: true, under: true, text: '< 100 ms' },
      notes: measured?.ms === undefined ? [`the ${name} section drew no rows when tapped`] : [],
    };
  });
}

function scrollFigure(demo: ProfileRun, large: ProfileRun): Figure {
  const scroll = large.scroll;
  return {
    name: 'longest main-thread task, scrolling large',
    value: scroll?.longestTaskMs,
    baseline: demo.scroll?.longestTaskMs,
    baselineName: 'same on demo profile',
    unit: 'ms',
    budget: { limit: 100, atMost: true, text: 'no task over 100 ms' },
    notes: scroll
      ? [
          `${scroll.longTasks} tasks over 50 ms in ${scroll.frames} frames over ${Math.round(scroll.distancePx)} px; ` +
            `longest frame ${Math.round(scroll.longestFrameMs)} ms (demo: ${Math.round(demo.scroll?.longestFrameMs ?? 0)} ms)`,
        ]
      : [],
  };
}

function describeSize(): string {
  const size = largeProfileSize;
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
  const browser = await launchChromium();
  try {
    const blankPaint = await timed('blank page', () =>
      blankFirstPaint(browser, `${blankServer.url}/`, runs.blank),
    );
    const demo = await timed('demo profile', () =>
      profileRun(browser, appServer, 'demo', standInChunk),
    );
    const large = await timed('large profile', () =>
      profileRun(browser, appServer, 'large', standInChunk),
    );
    const provider = await timed('reminders store', () =>
      reminderStore(browser, `${storeServer.url}/`, reminderRows, runs.store, 'benchReminders'),
    );
    const plain = await timed('plain IndexedDB', () =>
      reminderStore(browser, `${storeServer.url}/`, reminderRows, runs.store, 'benchIndexedDb'),
    );
    const diagnosis =
      readable && readableServer
        ? await timed('where the time goes', () =>
            diagnoseLargeProfile(browser, readableServer.url, readable.outDir),
          )
        : [];
    await browser.close();
    const lighthouseBlank = await timed('Lighthouse, blank page', () =>
      lighthousePerformance(`${blankServer.url}/`),
    );
    const lighthouseApp = await timed('Lighthouse, profile', () =>
      lighthousePerformance(`${appServer.url}/`, {
        settleMs: splashWaitMs + 3000,
        prepare: (cdpUrl) =>
          inLighthouseBrowser(cdpUrl, (page) => signInAndCache(page, appServer.url)),
      }),
    );

    const figures: Figure[] = [
      {
        name: 'initial JS of the first route (gzip)',
        value: storeLoad.jsGzip,
        baseline: blankLoad.jsGzip,
        baselineName: 'blank Ionic React page',
        unit: 'kB',
        budget: { limit: 200_000, atMost: true },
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
      coldStartFigure('cold start to demo profile drawn', demo, blankPaint),
      coldStartFigure('cold start to large profile drawn', large, blankPaint),
      scrollFigure(demo, large),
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
        name: 'Lighthouse performance, profile route',
        value: lighthouseApp.score,
        baseline: lighthouseBlank.score,
        baselineName: 'blank Ionic React page',
        unit: 'score',
        budget: { limit: 90, atMost: false, text: '>= 90' },
        notes: [
          `FCP ${Math.round(lighthouseApp.metrics.fcp)} ms, LCP ${Math.round(lighthouseApp.metrics.lcp)} ms, ` +
            `TBT ${Math.round(lighthouseApp.metrics.tbt)} ms, SI ${Math.round(lighthouseApp.metrics.si)} ms, ` +
            `CLS ${lighthouseApp.metrics.cls.toFixed(3)} (blank: FCP ${Math.round(lighthouseBlank.metrics.fcp)} ms, ` +
            `TBT ${Math.round(lighthouseBlank.metrics.tbt)} ms)`,
        ],
      },
    ];

    const out = [
      '',
      `Kesto benchmark: Pixel 7 emulation in Debian's chromium, CPU slowed ${cpuSlowdown}x, no network throttling`,
      `(Lighthouse: its default mobile settings). Timings are medians: blank page ${runs.blank} loads, demo profile ` +
        `${runs.demo} cold starts, large profile ${runs.large}, reminders store ${runs.store}.`,
      'Sizes: the store build (vite build --mode production). Timings: the same production build with',
      'VITE_STANDINS=true, which adds the stand-in backend (MSW worker answering the demo account) and the test',
      "hooks; its start is measured and taken out, and the splash screen's fixed wait is taken out.",
      `Large profile: ${describeSize()}.`,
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
