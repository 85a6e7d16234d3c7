import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type Rollup } from 'vite';

/** One build of the benchmark, made with the app's own Vite configuration. */
export interface BenchBuild {
  readonly name: string;
  readonly outDir: string;
  readonly chunks: readonly Rollup.OutputChunk[];
  /** Static imports of every module, by module id. */
  readonly staticImports: ReadonlyMap<string, readonly string[]>;
  readonly entries: readonly string[];
}

export interface BuildRequest {
  readonly name: string;
  readonly outDir: string;
  /** Folder of the page's index.html; the app's own when absent. */
  readonly root?: string;
  /** Builds with the stand-in backend and the test hooks, otherwise a store build. */
  readonly standIns: boolean;
  /** Not minified, each module under a comment with its path: for telling where time goes. */
  readonly readable?: boolean;
  /** More `VITE_*` settings of this build (the hosts of a stand-in served out of the page). */
  readonly settings?: Readonly<Record<string, string>>;
}

const configFile = resolve('vite.config.ts');

/**
 * A store build refuses to start without its hosted settings: the benchmark's store variants
 * get placeholder hosts where the shell sets none (the bundle is measured, never run against
 * them).
 */
const benchHostedSettings: Readonly<Record<string, string>> = {
  VITE_BACKEND_HOST: 'https://api.kesto.test',
  VITE_ERROR_REPORT_HOST: 'https://errors.kesto.test',
  VITE_SEARCH_HOST: 'https://search.kesto.test',
  VITE_STATIC_HOST: 'https://files.kesto.test',
  VITE_GEOLOCATION_URL: 'https://geo.kesto.test/json',
  VITE_SUPPORT_FORM_URL: 'https://kesto.test/support',
  VITE_PRIVACY_POLICY_URL: 'https://kesto.test/privacy-policy',
  VITE_TERMS_OF_USE_URL: 'https://kesto.test/terms-of-use',
  VITE_CLOUD_CONFIG: '{}',
  VITE_IDENTITY_PROVIDER_NAME: 'cognito-idp.us-east-1.amazonaws.com/us-east-1_KestoBench',
  VITE_ATTRIBUTION_KEY: 'KestoBenchAttribution',
  VITE_ATTRIBUTION_APP_ID: 'id0000000000',
  VITE_FITBIT_CLIENT_ID: 'BENCH0',
  VITE_FITBIT_WEB_HOST: 'https://www.tracker.test',
  VITE_FITBIT_API_HOST: 'https://api.tracker.test',
};

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Records the static import graph, to tell why a module is in the initial chunk. */
function importGraphRecorder(graph: Map<string, readonly string[]>, entries: string[]): Plugin {
  return {
    name: 'bench-import-graph',
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info) continue;
        graph.set(id, info.importedIds);
        if (info.isEntry) entries.push(id);
      }
    },
  };
}

/** Production-mode build (same plugins, tree-shaking and target as `npm run build`). */
export async function buildVariant(request: BuildRequest): Promise<BenchBuild> {
  // The configuration reads the stand-in switch from the environment, as a shell variable would;
  // NODE_ENV must say production, or React's development build is bundled (the script runner
  // that runs this file sets it to development).
  const previous = { standIns: process.env.VITE_STANDINS, nodeEnv: process.env.NODE_ENV };
  // Only store variants: the timed variant answers through its stand-ins, whose own settings a
  // placeholder (an empty cloud configuration, say) would break.
  const filled = request.standIns
    ? []
    : Object.keys(benchHostedSettings).filter((name) => !process.env[name]);
  const given = Object.keys(request.settings ?? {});
  const before = Object.fromEntries(given.map((name) => [name, process.env[name]]));
  process.env.VITE_STANDINS = String(request.standIns);
  process.env.NODE_ENV = 'production';
  for (const name of filled) process.env[name] = benchHostedSettings[name];
  Object.assign(process.env, request.settings);
  const staticImports = new Map<string, readonly string[]>();
  const entries: string[] = [];
  try {
    const result = await build({
      configFile,
      mode: 'production',
      root: request.root ? resolve(request.root) : undefined,
      logLevel: 'error',
      plugins: [importGraphRecorder(staticImports, entries)],
      build: {
        outDir: resolve(request.outDir),
        emptyOutDir: true,
        chunkSizeWarningLimit: 100_000,
        ...(request.readable && { minify: false }),
      },
    });
    const outputs = Array.isArray(result) ? result : [result];
    const chunks = outputs.flatMap((output) =>
      'output' in output
        ? output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
        : [],
    );
    return { name: request.name, outDir: resolve(request.outDir), chunks, staticImports, entries };
  } finally {
    restore('VITE_STANDINS', previous.standIns);
    restore('NODE_ENV', previous.nodeEnv);
    for (const name of filled) restore(name, undefined);
    for (const name of given) restore(name, before[name]);
  }
}

/** What the page's HTML makes the browser load before any dynamic import. */
export interface InitialLoad {
  readonly jsGzip: number;
  readonly cssGzip: number;
  readonly files: readonly string[];
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts, preloaded modules and style sheets named in the built index.html, gzipped. */
export function initialLoad(outDir: string): InitialLoad {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  const js = [...new Set([...scripts, ...preloads])];
  const sum = (files: string[]) =>
    files.reduce((total, file) => total + gzipSize(join(outDir, file)), 0);
  return { jsGzip: sum(js), cssGzip: sum(styles), files: [...js, ...styles] };
}

/** What opening the shell loads: its gzipped size and the screen modules it holds. */
export interface ShellLoad {
  readonly gzip: number;
  /** Source paths (from "src/") of the screen modules in it. */
  readonly screens: readonly string[];
}

/**
 * What opening the shell loads after the first route: the chunk holding `sourceSuffix` (the
 * shell's module) and the chunks it imports statically, less those the first route already
 * loaded.
 */
export function shellLoad(bench: BenchBuild, sourceSuffix: string): ShellLoad {
  const shell = chunkOf(bench, sourceSuffix);
  if (!shell) throw new Error(`No chunk holds ${sourceSuffix}`);
  const initial = new Set(initialChunks(bench).map((chunk) => chunk.fileName));
  const byName = new Map(bench.chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const pending = [shell];
  while (pending.length > 0) {
    const name = pending.pop() as string;
    if (seen.has(name) || initial.has(name)) continue;
    seen.add(name);
    pending.push(...(byName.get(name)?.imports ?? []));
  }
  const held = [...seen].flatMap((name) => Object.keys(byName.get(name)?.modules ?? {}));
  const screens = held
    .map((id) => id.replace(/\\/g, '/'))
    .filter((id) => /\/src\/.*(_screen|_page|_view)\.tsx$/.test(id))
    .map((id) => id.slice(id.lastIndexOf('/src/') + 5))
    .sort();
  return {
    gzip: [...seen].reduce((total, name) => total + gzipSize(join(bench.outDir, name)), 0),
    screens,
  };
}

/** A package (node_modules/<name>) or a source folder (src/<folder>) and its minified bytes. */
export interface ModuleShare {
  readonly origin: string;
  readonly bytes: number;
}

function originOf(id: string): string {
  const packaged = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (packaged) return packaged[1].replace(/\\/g, '/');
  const source = /[\\/]src[\\/]([^\\/]+(?:[\\/][^\\/]+)?)/.exec(id);
  return source ? `src/${source[1].replace(/\\/g, '/')}` : id;
}

/** Chunks the entry loads without a dynamic import: the entry and its static imports. */
export function initialChunks(bench: BenchBuild): Rollup.OutputChunk[] {
  const byName = new Map(bench.chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const pending = bench.chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  while (pending.length > 0) {
    const name = pending.pop() as string;
    if (seen.has(name)) continue;
    seen.add(name);
    pending.push(...(byName.get(name)?.imports ?? []));
  }
  return [...seen].map((name) => byName.get(name)).filter((chunk) => chunk !== undefined);
}

/** The largest contributors to the initial chunks, by package or source folder, and their sum. */
export function initialShares(
  bench: BenchBuild,
  top = 12,
): { shares: ModuleShare[]; total: number } {
  const totals = new Map<string, number>();
  for (const chunk of initialChunks(bench)) {
    for (const [id, info] of Object.entries(chunk.modules)) {
      const origin = originOf(id);
      totals.set(origin, (totals.get(origin) ?? 0) + info.renderedLength);
    }
  }
  const shares = [...totals.entries()]
    .map(([origin, bytes]) => ({ origin, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
  return { shares, total: [...totals.values()].reduce((sum, bytes) => sum + bytes, 0) };
}

/** The output file that holds a source module (e.g. the stand-in backend's start). */
export function chunkOf(bench: BenchBuild, sourceSuffix: string): string | undefined {
  const wanted = sourceSuffix.replace(/\\/g, '/');
  return bench.chunks.find((chunk) =>
    Object.keys(chunk.modules).some((id) => id.replace(/\\/g, '/').endsWith(wanted)),
  )?.fileName;
}

/**
 * The shortest chain of static imports from the entry to the first module of `origin`: through
 * modules that the initial chunks hold where such a chain exists (imports tree-shaken away do not
 * count), else through any static import (a package reached through a re-exporting index).
 */
export function staticChainTo(bench: BenchBuild, origin: string): string[] | undefined {
  const held = new Set(initialChunks(bench).flatMap((chunk) => Object.keys(chunk.modules)));
  return (
    chainThrough(bench, origin, (id) => held.has(id)) ?? chainThrough(bench, origin, () => true)
  );
}

function chainThrough(
  bench: BenchBuild,
  origin: string,
  allowed: (id: string) => boolean,
): string[] | undefined {
  const previous = new Map<string, string | undefined>(bench.entries.map((id) => [id, undefined]));
  const queue = [...bench.entries];
  while (queue.length > 0) {
    const id = queue.shift() as string;
    if (originOf(id) === origin) {
      const chain: string[] = [];
      for (let at: string | undefined = id; at !== undefined; at = previous.get(at)) {
        chain.unshift(shortName(at));
      }
      return chain;
    }
    for (const next of bench.staticImports.get(id) ?? []) {
      if (previous.has(next) || !allowed(next)) continue;
      previous.set(next, id);
      queue.push(next);
    }
  }
  return undefined;
}

function shortName(id: string): string {
  const packaged = /node_modules[\\/](.*)$/.exec(id);
  if (packaged) return packaged[1].replace(/\\/g, '/');
  const source = /[\\/](src[\\/].*)$/.exec(id);
  return (source ? source[1] : id).replace(/\\/g, '/');
}

/**
 * Modules that only the stand-in backend and the test hooks bring before the profile draws (absent
 * from that path in store builds): the shared and per-folder stand-in handlers and test hooks
 * (`mocks/`, `testing/` at the top, in `app/` and in each feature). `graphql` is the GraphQL
 * stand-in's query parser: the app's own GraphQL client, which needs it too, loads with the
 * sharing screens, never before the draw. The identity stand-in stays counted: a store build
 * loads the hosted identity client in its place.
 */
const standInModule =
  /[\\/]src[\\/](?:app[\\/]|features[\\/][^\\/]+[\\/])?(?:mocks|testing)[\\/]|node_modules[\\/](?:msw|@mswjs|@bundled-es-modules|@open-draft|outvariant|strict-event-emitter|headers-polyfill|path-to-regexp|tough-cookie|tldts|tldts-core|until-async|is-node-process|type-fest|graphql)[\\/]/;

/**
 * The gzip size of the scripts and wasm files a page loaded (paths of the built folder), less the
 * stand-in backend's share: of a chunk that holds stand-in modules among the app's own, only the
 * app's share of its rendered bytes counts, so the figure is what a store build would load.
 */
export function loadedGzip(
  bench: BenchBuild,
  paths: readonly string[],
): { gzip: number; files: number; standInGzip: number; largest: { file: string; gzip: number }[] } {
  const byName = new Map(bench.chunks.map((chunk) => [chunk.fileName, chunk]));
  let gzip = 0;
  let standInGzip = 0;
  const sizes: { file: string; gzip: number }[] = [];
  const unique = [...new Set(paths)];
  for (const path of unique) {
    const file = path.replace(/^\//, '');
    let size: number;
    try {
      size = gzipSize(join(bench.outDir, file));
    } catch {
      continue; // not a file of the build (the service worker's own script, say)
    }
    const chunk = byName.get(file);
    let share = 1;
    if (chunk) {
      const modules = Object.entries(chunk.modules);
      const total = modules.reduce((sum, [, info]) => sum + info.renderedLength, 0);
      const standIn = modules
        .filter(([id]) => standInModule.test(id))
        .reduce((sum, [, info]) => sum + info.renderedLength, 0);
      share = total > 0 ? 1 - standIn / total : 1;
    }
    gzip += size * share;
    standInGzip += size * (1 - share);
    sizes.push({ file, gzip: Math.round(size * share) });
  }
  return {
    gzip: Math.round(gzip),
    files: unique.length,
    standInGzip: Math.round(standInGzip),
    largest: sizes.sort((a, b) => b.gzip - a.gzip).slice(0, 5),
  };
}
