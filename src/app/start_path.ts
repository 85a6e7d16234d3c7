import { nextTask } from '@/core/helper/yield_to_browser';

declare const __KESTO_START_PATH_CHUNKS__: readonly string[] | undefined;

/**
 * The addresses of the code on the way to the first screen (chunks and their style sheets), as
 * the build writes them in (scripts/vite_start_path.ts); none in the dev server.
 */
const startPath: readonly string[] =
  typeof __KESTO_START_PATH_CHUNKS__ === 'undefined' ? [] : __KESTO_START_PATH_CHUNKS__;

/**
 * How many preloads are asked for per task: each link added costs the main thread a few
 * milliseconds (about 3.5 at 4x CPU slowdown), so a handful per task keeps the tasks short.
 */
const linksPerTask = 3;

/**
 * Asks for all of the start path's code at once (module preloads: fetched and compiled, not yet
 * run), a few links per task, so the steps of the start that run it later find it there.
 */
export async function preloadStartPath(path: readonly string[] = startPath): Promise<void> {
  for (let first = 0; first < path.length; first += linksPerTask) {
    for (const href of path.slice(first, first + linksPerTask)) {
      const link = document.createElement('link');
      if (href.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        // A module preload's destination is a script already; naming it costs more.
        link.rel = 'modulepreload';
      }
      // As the build's own preloads ask, so the later import takes the same response.
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
    await nextTask();
  }
}
