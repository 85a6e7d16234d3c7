/*
 * Drives `whenIdle` on fake timers and stubbed idle callbacks through its two stages, the delay
 * and then the wait for idle, and cancels it in each. Real timers and globals come back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits out the delay, then for an idle moment', async () => {
    let idle: (() => void) | undefined;
    // Keeps the callback so that the test decides when the browser is idle, and returns 7 as the
    // handle.
    const requestIdle = vi.fn((callback: () => void) => ((idle = callback), 7));
    vi.stubGlobal('requestIdleCallback', requestIdle);
    const work = vi.fn();
    whenIdle(work, { afterMs: 1000, timeoutMs: 2000 });

    await vi.advanceTimersByTimeAsync(999);
    expect(requestIdle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    expect(work).not.toHaveBeenCalled();
    idle?.();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs on the next turn where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work, { afterMs: 500 });
    await vi.advanceTimersByTimeAsync(499);
    expect(work).not.toHaveBeenCalled();
    // One millisecond reaches the 500 ms delay; the other leaves room for the zero-delay timer
    // that is only set then.
    await vi.advanceTimersByTimeAsync(2);
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the delay', 100],
    ['while waiting for idle', 1000],
  ])('does nothing once cancelled %s', async (_, cancelAt) => {
    const cancelIdle = vi.fn();
    vi.stubGlobal('requestIdleCallback', () => 3);
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    const work = vi.fn();
    const cancel = whenIdle(work, { afterMs: 1000 });
    await vi.advanceTimersByTimeAsync(cancelAt);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).not.toHaveBeenCalled();
    // At 100 ms no idle request exists yet, so clearing the timer is enough; at 1000 ms handle 3
    // has been given out and has to be cancelled as well.
    if (cancelAt >= 1000) expect(cancelIdle).toHaveBeenCalledWith(3);
  });
});
