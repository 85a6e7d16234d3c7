/*
 * Checks how navigation treats a screen whose code is still loading: the service's stack changes
 * at once, while the router's steps queue up until the load settles, whether it succeeds or fails.
 * A hand-resolved promise controls the moment of loading, and a recording driver shows which
 * router calls were made and in what order.
 */
import { describe, expect, it } from 'vitest';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { defineLazyScreen } from './screen_registry';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('screens that load on first use', () => {
  it('open once their code is here, and later navigations keep their order behind them', async () => {
    const code = deferred<() => null>();
    const lazy = defineLazyScreen('lazy_order_screen', () => code.promise);
    const { navigator, driver } = attachRecordingNavigator();

    void navigator.push(lazy, undefined);
    void navigator.pushNamed('settings');
    navigator.pop();
    // The stack moves at once; the router waits for the code.
    expect(navigator.currentName).toBe('lazy_order_screen');
    expect(driver.push).not.toHaveBeenCalled();

    code.resolve(() => null);
    // The back is the last queued step, so once it is recorded both pushes are in as well.
    await expect.poll(() => driver.back.mock.calls.length).toBe(1);
    // Splitting '/settings/7' gives '', 'settings' and '7', so index 1 is the screen's name.
    const pushed = driver.push.mock.calls.map(([path]) => (path as string).split('/')[1]);
    expect(pushed).toEqual(['lazy_order_screen', 'settings']);
    expect(driver.push.mock.invocationCallOrder[1]).toBeLessThan(
      driver.back.mock.invocationCallOrder[0],
    );

    // The second opening needs no wait.
    void navigator.push(lazy, undefined);
    expect(driver.push).toHaveBeenCalledTimes(3);
  });

  it('still open when the code fails to load (the screen shows the failure), and load again later', async () => {
    let attempts = 0;
    const lazy = defineLazyScreen('lazy_failing_screen', () => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => null);
    });
    const { navigator, driver } = attachRecordingNavigator();
    void navigator.push(lazy, undefined);
    await expect.poll(() => driver.push.mock.calls.length).toBe(1);
    // The rejected load is not kept: `preload` starts a second attempt, and once that succeeds it
    // returns null without a third.
    expect(lazy.preload()).not.toBeNull();
    await lazy.preload();
    expect(lazy.preload()).toBeNull();
    expect(attempts).toBe(2);
  });
});
