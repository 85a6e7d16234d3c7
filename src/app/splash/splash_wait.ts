/** The splash screen's fixed wait before the session check starts. */
export const sessionCheckDelay = 3000;

let startedAt: number | null = null;
let elapsed: Promise<void> | null = null;

/** The page's own splash markup (index.html), in place until React draws the first screen. */
const bootSplashSelector = '.boot-splash';

type PaintEntry = Pick<PerformanceEntry, 'name' | 'startTime'>;

/** The logo's paint (first contentful paint), else the first paint, among `entries`. */
function splashPaint(entries: readonly PaintEntry[]): PaintEntry | undefined {
  return (
    entries.find((entry) => entry.name === 'first-contentful-paint') ??
    entries.find((entry) => entry.name === 'first-paint')
  );
}

/**
 * Calls `then` with when the splash was first painted, in ms on the page's clock. A page that
 * opened on its own splash markup painted it before any script ran: the browser's paint timing
 * says when. Read from the browser, not stamped by an inline script, so a Content-Security-Policy
 * without inline scripts holds. The browser reports a paint only once the main thread is free
 * again, which can be after the entry script has run: then the report is awaited. Where the
 * markup is gone (the splash drawn later, as in tests) or the browser keeps no paint timing,
 * nothing is called: the splash counts from now.
 */
function whenSplashPainted(now: number, then: (paintedAt: number) => void): void {
  try {
    if (typeof document === 'undefined' || !document.querySelector(bootSplashSelector)) return;
    const painted = splashPaint(performance.getEntriesByType('paint'));
    if (painted) {
      then(Math.min(painted.startTime, now));
      return;
    }
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return;
    const observer = new PerformanceObserver((list) => {
      const reported = splashPaint(list.getEntries());
      if (!reported) return;
      observer.disconnect();
      then(Math.min(reported.startTime, now));
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the splash counts from now.
  }
}

/**
 * The splash's fixed wait, counted from the splash's first paint: the page's own splash markup,
 * the light splash drawn while the app shell loads and the splash screen of the shell share one
 * wait, so neither loading and running the entry script nor loading the shell adds to it. Until
 * the browser has reported that paint, the wait counts from the first call.
 */
export function splashWait(): Promise<void> {
  if (!elapsed) {
    const now = performance.now();
    startedAt = now;
    elapsed = new Promise((resolve) => {
      let timer = setTimeout(resolve, sessionCheckDelay);
      whenSplashPainted(now, (paintedAt) => {
        startedAt = paintedAt;
        clearTimeout(timer);
        timer = setTimeout(
          resolve,
          Math.max(0, sessionCheckDelay - (performance.now() - paintedAt)),
        );
      });
    });
  }
  return elapsed;
}

/** Milliseconds since the splash was first drawn (0 before). */
export function splashShownFor(): number {
  return startedAt === null ? 0 : performance.now() - startedAt;
}
