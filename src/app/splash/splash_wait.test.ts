import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('splashWait', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
  });
  afterEach(() => vi.useRealTimers());

  it('counts one wait from the first call, whoever asks later', async () => {
    const { sessionCheckDelay, splashShownFor, splashWait } = await import('./splash_wait');
    expect(splashShownFor()).toBe(0);
    let done = false;
    void splashWait().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(2000);
    // The shell's splash screen joins the wait the light splash started.
    const joined = splashWait();
    expect(splashShownFor()).toBeGreaterThanOrEqual(2000);
    await vi.advanceTimersByTimeAsync(sessionCheckDelay - 2001);
    expect(done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await joined;
    expect(done).toBe(true);
  });
});
