import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright';

/** Where each module starts in the chunks of a readable (unminified) build, by chunk file. */
export type ModuleIndex = Map<string, { line: number; module: string }[]>;

/** Unminified chunks head each module with a comment holding its path. */
export function moduleIndex(outDir: string): ModuleIndex {
  const index: ModuleIndex = new Map();
  const assets = join(outDir, 'assets');
  for (const file of readdirSync(assets).filter((name) => /\.m?js$/.test(name))) {
    const starts: { line: number; module: string }[] = [];
    readFileSync(join(assets, file), 'utf8')
      .split('\n')
      .forEach((text, line) => {
        const header = /^\/\/ ((?:src|node_modules)\/\S+)$/.exec(text);
        if (header) starts.push({ line, module: header[1] });
      });
    index.set(file, starts);
  }
  return index;
}

/** A package for code under node_modules, else the source file. */
function moduleOf(index: ModuleIndex, url: string, line: number): string {
  const file = url.split('/').pop() ?? url;
  let module = file;
  for (const start of index.get(file) ?? []) {
    if (start.line > line) break;
    module = start.module;
  }
  return module.replace(/^node_modules\/((?:@[^/]+\/)?[^/]+).*$/, '$1');
}

export interface HotSpot {
  readonly name: string;
  readonly selfMs: number;
}

export interface HotSpots {
  readonly modules: readonly HotSpot[];
  readonly functions: readonly HotSpot[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

function ranked(totals: Map<string, number>, top: number): HotSpot[] {
  return [...totals.entries()]
    .map(([name, selfMs]) => ({ name, selfMs }))
    .sort((a, b) => b.selfMs - a.selfMs)
    .slice(0, top);
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

function rank(profile: CpuProfile, index: ModuleIndex, top: number): HotSpots {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, sample) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') return;
    const ms = (deltas[sample + 1] ?? 0) / 1000;
    const native = frame.functionName.startsWith('(')
      ? frame.functionName
      : `(${frame.functionName || 'native'})`;
    const module = frame.url ? moduleOf(index, frame.url, frame.lineNumber) : native;
    modules.set(module, (modules.get(module) ?? 0) + ms);
    const name = frame.url ? `${frame.functionName || '(anonymous)'} in ${module}` : native;
    functions.set(name, (functions.get(name) ?? 0) + ms);
  });
  return { modules: ranked(modules, top), functions: ranked(functions, top) };
}

/**
 * Samples the page's main thread while `work` runs and ranks where the time went by module and
 * by function (time spent in the function itself). Idle time is left out; "(program)" is the
 * browser's own work outside scripts (parsing and compiling them among it).
 */
export async function hotSpots(
  cdp: CDPSession,
  index: ModuleIndex,
  work: () => Promise<unknown>,
  top = 6,
): Promise<HotSpots> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  let failure: unknown;
  try {
    await work();
  } catch (error) {
    failure = error;
  }
  const { profile } = await cdp.send('Profiler.stop');
  if (failure !== undefined) throw failure;
  return rank(profile as CpuProfile, index, top);
}

export function hotSpotLines(title: string, spots: HotSpots): string[] {
  const line = (spot: HotSpot) =>
    `      ${String(Math.round(spot.selfMs)).padStart(6)} ms  ${spot.name}`;
  return [
    `  ${title}`,
    '    by module:',
    ...spots.modules.map(line),
    '    by function:',
    ...spots.functions.map(line),
  ];
}

interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface RenderCounter {
  commits: number;
  counting: boolean;
  byComponent: Record<string, number>;
}

declare global {
  interface Window {
    __benchRenders?: RenderCounter;
  }
}

/**
 * Runs in the page before React loads (passed to `addInitScript`): stands in for the developer
 * tools' hook, which React calls after every commit, and counts the components that rendered.
 * A fiber rendered in a commit when it is a fresh work copy (not in the previous tree) and React
 * marked it as having performed work; bailed-out fibers are copies without that mark.
 */
export function installRenderCounter(): void {
  const counter: RenderCounter = { commits: 0, counting: false, byComponent: {} };
  const performedWork = 1;
  let previous = new WeakSet<Fiber>();
  window.__benchRenders = counter;
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        const tree = new WeakSet<Fiber>();
        const walk = (first: Fiber | null) => {
          for (let fiber = first; fiber; fiber = fiber.sibling) {
            tree.add(fiber);
            // Components are functions (or classes); host elements have a tag name instead.
            const type = fiber.type as ((...args: never[]) => unknown) & { displayName?: string };
            if (
              counter.counting &&
              typeof type === 'function' &&
              !previous.has(fiber) &&
              fiber.flags & performedWork
            ) {
              const name = type.displayName || type.name || '(anonymous)';
              counter.byComponent[name] = (counter.byComponent[name] ?? 0) + 1;
            }
            walk(fiber.child);
          }
        };
        walk(root.current.child);
        previous = tree;
        if (counter.counting) counter.commits++;
      },
    },
  });
}

export interface RenderCounts {
  readonly commits: number;
  readonly components: readonly { name: string; renders: number }[];
}

/** Counts the React commits and the components drawn while `work` runs. */
export async function countRenders(
  page: Page,
  work: () => Promise<unknown>,
  top = 6,
): Promise<RenderCounts> {
  await page.evaluate(() => {
    const counter = window.__benchRenders;
    if (!counter) throw new Error('The page has no render counter');
    Object.assign(counter, { commits: 0, counting: true, byComponent: {} });
  });
  await work();
  const counter = await page.evaluate(() => {
    const counted = window.__benchRenders as RenderCounter;
    counted.counting = false;
    return { commits: counted.commits, byComponent: counted.byComponent };
  });
  return {
    commits: counter.commits,
    components: Object.entries(counter.byComponent)
      .map(([name, renders]) => ({ name, renders }))
      .sort((a, b) => b.renders - a.renders)
      .slice(0, top),
  };
}
