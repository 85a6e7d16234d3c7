/*
 * Checks that placeholder hooks run their loader once, on the first call, and then answer through
 * the hooks it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerLoadingTestHooks, registerTestHook, testHook } from './test_hooks';

describe('test hooks that load with their first call', () => {
  it('load the real hooks once, on the first call of any of them, and answer through them', async () => {
    const load = vi.fn(async () => {
      registerTestHook('loadingFirst', (value: number) => value + 1);
      registerTestHook('loadingSecond', () => 'second');
    });
    registerLoadingTestHooks(['loadingFirst', 'loadingSecond', 'loadingNever'], load);
    expect(load).not.toHaveBeenCalled();

    // The placeholder passes its argument on to the loaded hook, so 1 comes back as 2.
    expect(await testHook('loadingFirst')?.(1)).toBe(2);
    // The loader has already replaced this entry, so no second load starts.
    expect(await testHook('loadingSecond')?.()).toBe('second');
    expect(load).toHaveBeenCalledOnce();
    // A name the loaded code does not register says so.
    await expect(testHook('loadingNever')?.()).rejects.toThrow('loadingNever did not load');
  });
});
