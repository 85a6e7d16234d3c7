import type { Plugin, Rollup } from 'vite';

/**
 * The name the entry reads the start path's chunks under (`src/app/start_path.ts`); builds write
 * the list in its place.
 */
export const startPathToken = '__KESTO_START_PATH_CHUNKS__';

/**
 * The chunks the start of the app runs, in the order it needs them: those holding `modules`
 * (source paths such as "src/app/my_app.tsx") and everything they import statically, each after
 * its style sheets, the entry itself left out (it is loaded already).
 */
type PathChunk = Pick<Rollup.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'moduleIds'> & {
  /** The style sheets Vite loads with the chunk. */
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
};

export function startPathChunks(
  chunks: readonly PathChunk[],
  modules: readonly string[],
): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const ordered: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = byName.get(name);
    if (!chunk) return;
    for (const imported of chunk.imports) visit(imported);
    if (chunk.isEntry) return;
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
      if (!ordered.includes(sheet)) ordered.push(sheet);
    }
    ordered.push(name);
  };
  for (const module of modules) {
    const holder = chunks.find((chunk) =>
      chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${module}`)),
    );
    if (holder) visit(holder.fileName);
  }
  return ordered;
}

/**
 * Builds write into the entry the addresses of the chunks on the way to the first screen
 * (`modules` and what they import), so that the entry, once the splash is painted, asks for all
 * of them at once and then runs them one step at a time: no step waits for its code to arrive
 * after the one before it has run, and no step runs in the same task as the next.
 */
export function startPathPreloads(modules: readonly string[]): Plugin {
  return {
    name: 'kesto-start-path',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (item): item is Rollup.OutputChunk => item.type === 'chunk',
      );
      const files = startPathChunks(chunks, modules).map((name) => `/${name}`);
      for (const chunk of chunks) {
        if (chunk.isEntry && chunk.code.includes(startPathToken)) {
          chunk.code = chunk.code.split(startPathToken).join(JSON.stringify(files));
        }
      }
    },
  };
}
