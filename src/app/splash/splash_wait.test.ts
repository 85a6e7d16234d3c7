/*
 * Checks the splash's fixed wait on a fake clock: where the count starts, that later callers join
 * it, and that it ends on the exact millisecond. The wait is kept in module variables, so each
 * test imports the module itself, after its stubs are in place. The paint tests replace the page's
 * markup lookup and the browser's paint timing, then read the result as the time shown, as the
 * moment the promise settles, or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('splashWait', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The start time and the promise outlive a test; without a fresh module the next test would
    // get a wait that has already ended.
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('counts one wait from the first call, whoever asks later', async () => {
    const { sessionCheckDelay, splashShownFor, splashWait } = await import('./splash_wait');
    expect(splashShownFor()).toBe(0);
    let done = false;
    void splashWait().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(2000);
    // The shell's splash screen joins the wait the light splash started.
    const joined = splashWait();
    expect(splashShownFor()).toBeGreaterThanOrEqual(2000);
    // 2000 ms are gone, so 999 more reach 2999, one short of the end. Had the second call started
    // its own timer, `joined` would still be pending after the last millisecond.
    await vi.advanceTimersByTimeAsync(sessionCheckDelay - 2001);
    expect(done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await joined;
    expect(done).toBe(true);
  });

  /** A page that opened on its splash markup, painted `paintedAgo` ms before the first call. */
  function openedOnSplash(paints: { name: string; ago: number }[]) {
    // The markup is looked up before any paint is read; without this stub the paints would be
    // ignored and the wait would count from the first call.
    vi.stubGlobal('document', {
      querySelector: (selector: string) => (selector === '.boot-splash' ? {} : null),
    });
    // Taken once, so the paint keeps its place on the clock while the test moves time forward.
    const now = performance.now();
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(
      () => paints.map(({ name, ago }) => ({ name, startTime: now - ago })) as PerformanceEntryList,
    );
  }

  it.each([
    ['the logo painted', [{ name: 'first-contentful-paint', ago: 1200 }], 1200],
    ['only a first paint', [{ name: 'first-paint', ago: 500 }], 500],
    [
      'the logo preferred over the blank first paint',
      [
        { name: 'first-paint', ago: 1500 },
        { name: 'first-contentful-paint', ago: 1000 },
      ],
      1000,
    ],
    ['no paint timing yet', [], 0],
  ])('counts from the page splash painted: %s', async (_, paints, ago) => {
    openedOnSplash(paints);
    const { sessionCheckDelay, splashShownFor, splashWait } = await import('./splash_wait');
    let done = false;
    void splashWait().then(() => (done = true));
    expect(splashShownFor()).toBe(ago);

    // With the logo painted 1200 ms ago, 1799 ms leave the wait open and one more ends it at 1800.
    await vi.advanceTimersByTimeAsync(sessionCheckDelay - ago - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('ends at once when the splash has been up longer than the wait', async () => {
    openedOnSplash([{ name: 'first-contentful-paint', ago: 4000 }]);
    const { splashWait } = await import('./splash_wait');
    let done = false;
    void splashWait().then(() => (done = true));
    // 3000 - 4000 is negative and is raised to 0, so the timer is already due and advancing by
    // nothing fires it.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('counts from the paint the browser reports only after the first call', async () => {
    openedOnSplash([]);
    // Holds the observer's callback, so the test chooses when the browser reports the paint.
    let report: ((entries: { name: string; startTime: number }[]) => void) | undefined;
    class ReportingObserver {
      static readonly supportedEntryTypes = ['paint'];
      constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
        report = (entries) => callback({ getEntries: () => entries });
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', ReportingObserver);
    const { sessionCheckDelay, splashShownFor, splashWait } = await import('./splash_wait');
    const calledAt = performance.now();
    let done = false;
    void splashWait().then(() => (done = true));
    expect(splashShownFor()).toBe(0);

    // The entry script kept the main thread 400 ms; the logo had been painted 300 ms before it ran.
    await vi.advanceTimersByTimeAsync(400);
    report?.([{ name: 'first-contentful-paint', startTime: calledAt - 300 }]);
    // 400 ms since the call plus the 300 before it. The first timer is replaced by one of 3000 -
    // 700 = 2300 ms, so the wait ends 2700 ms after the call.
    expect(splashShownFor()).toBe(700);
    await vi.advanceTimersByTimeAsync(sessionCheckDelay - 700 - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('counts from the first call when no paint is ever reported', async () => {
    openedOnSplash([]);
    // This observer accepts the callback but drops it, so the timer set by the first call is the
    // one that must end the wait.
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static readonly supportedEntryTypes = ['paint'];
        observe() {}
        disconnect() {}
      },
    );
    const { sessionCheckDelay, splashWait } = await import('./splash_wait');
    let done = false;
    void splashWait().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(sessionCheckDelay - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
