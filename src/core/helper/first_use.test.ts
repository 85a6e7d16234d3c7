/*
 * Counts the runs of a fake loader to pin down what `keptOnFirstUse` keeps: the promise of a
 * running or finished load, but not that of a rejected one.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptOnFirstUse } from './first_use';

describe('a load kept on first use', () => {
  it('runs once and hands every caller the same result, also those that came while it ran', async () => {
    const load = vi.fn(async () => ({ opened: true }));
    const get = keptOnFirstUse(load);
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps no failure: the next call loads again', async () => {
    // One queued rejection, then lasting success: three calls make two loads, because the third
    // gets the promise kept by the second.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('loaded');
    const get = keptOnFirstUse(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('loaded');
    await expect(get()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
