/** The splash screen's fixed wait before the session check starts. */
export const sessionCheckDelay = 3000;

let startedAt: number | null = null;
let elapsed: Promise<void> | null = null;

/**
 * The splash's fixed wait, counted from the first time the splash was shown: the page's own
 * splash markup, the light splash drawn while the app shell loads and the splash screen of the
 * shell share one wait, so neither start-up nor loading the shell adds to it.
 */
export function splashWait(): Promise<void> {
  if (!elapsed) {
    startedAt = performance.now();
    elapsed = new Promise((resolve) => setTimeout(resolve, sessionCheckDelay));
  }
  return elapsed;
}

/** Milliseconds since the splash was first drawn (0 before). */
export function splashShownFor(): number {
  return startedAt === null ? 0 : performance.now() - startedAt;
}
