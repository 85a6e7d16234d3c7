/** The splash screen's fixed wait before the session check starts. */
export const sessionCheckDelay = 3000;

let startedAt: number | null = null;
let elapsed: Promise<void> | null = null;

/** The page's own splash markup (index.html), in place until React draws the first screen. */
const bootSplashSelector = '.boot-splash';

/**
 * When the splash was first painted, in ms on the page's clock. A page that opened on its own
 * splash markup painted it before any script ran: the browser's paint timing says when (first
 * contentful paint, the logo; else the first paint). Read from the browser, not stamped by an
 * inline script, so a Content-Security-Policy without inline scripts holds. Where the markup is
 * gone (the splash drawn later, as in tests) or the browser keeps no paint timing, it is now.
 */
function splashPaintedAt(now: number): number {
  try {
    if (typeof document === 'undefined' || !document.querySelector(bootSplashSelector)) return now;
    const paints = performance.getEntriesByType('paint');
    const painted =
      paints.find((entry) => entry.name === 'first-contentful-paint') ??
      paints.find((entry) => entry.name === 'first-paint');
    return painted ? Math.min(painted.startTime, now) : now;
  } catch {
    return now;
  }
}

/**
 * The splash's fixed wait, counted from the splash's first paint: the page's own splash markup,
 * the light splash drawn while the app shell loads and the splash screen of the shell share one
 * wait, so neither loading and running the entry script nor loading the shell adds to it.
 */
export function splashWait(): Promise<void> {
  if (!elapsed) {
    const now = performance.now();
    const painted = splashPaintedAt(now);
    startedAt = painted;
    const remaining = Math.max(0, sessionCheckDelay - (now - painted));
    elapsed = new Promise((resolve) => setTimeout(resolve, remaining));
  }
  return elapsed;
}

/** Milliseconds since the splash was first drawn (0 before). */
export function splashShownFor(): number {
  return startedAt === null ? 0 : performance.now() - startedAt;
}
