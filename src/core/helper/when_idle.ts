/**
 * Runs `work` once `afterMs` have passed and the main thread is then idle, or at the latest
 * `timeoutMs` after that: for work a screen does not need to draw (opening a local database,
 * warming a cache), kept out of the frames that draw it. Returns a function that cancels it.
 */
export function whenIdle(
  work: () => void,
  { afterMs = 0, timeoutMs = 3000 }: { afterMs?: number; timeoutMs?: number } = {},
): () => void {
  let cancelled = false;
  let idleHandle: number | undefined;
  const timer = setTimeout(() => {
    if (cancelled) return;
    const run = () => {
      if (!cancelled) work();
    };
    // Browsers without idle callbacks (older WebKit) run it on the next turn instead.
    if (typeof requestIdleCallback === 'function') {
      idleHandle = requestIdleCallback(run, { timeout: timeoutMs });
    } else {
      idleHandle = setTimeout(run, 0) as unknown as number;
    }
  }, afterMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idleHandle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idleHandle);
    else clearTimeout(idleHandle);
  };
}
