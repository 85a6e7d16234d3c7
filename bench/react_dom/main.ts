// The bench's floor for the longest task after the first paint: React DOM's client code, and
// nothing else, asked for once the page is painted (module preloads, as the app's start asks for
// its code, from the list the build writes in) and then run, as the app's start runs it.
declare const __KESTO_START_PATH_CHUNKS__: readonly string[] | undefined;

declare global {
  interface Window {
    /** Resolves with how long running React DOM's code took, in ms. */
    benchReactDom?: Promise<number>;
  }
}

const chunks =
  typeof __KESTO_START_PATH_CHUNKS__ === 'undefined' ? [] : __KESTO_START_PATH_CHUNKS__;

function preloaded(): Promise<unknown> {
  return Promise.all(
    chunks.map(
      (href) =>
        new Promise((resolve) => {
          const link = document.createElement('link');
          link.rel = 'modulepreload';
          link.crossOrigin = '';
          link.href = href;
          link.addEventListener('load', resolve, { once: true });
          link.addEventListener('error', resolve, { once: true });
          document.head.append(link);
        }),
    ),
  );
}

window.benchReactDom = new Promise((resolve) => {
  requestAnimationFrame(() =>
    setTimeout(async () => {
      await preloaded();
      // Compiled off the main thread by now; give the browser a moment to finish.
      await new Promise((done) => setTimeout(done, 200));
      const started = performance.now();
      await import('react-dom/client');
      resolve(performance.now() - started);
    }, 0),
  );
});

export {};
