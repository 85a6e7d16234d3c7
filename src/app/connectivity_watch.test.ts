/*
 * Drives a `ConnectivityWatch` with a hand-operated network and a recording navigator, and checks
 * when the no-connection screen is pushed and when it is popped. A test starts a watch, reports
 * changes through `change`, then reads the recorded push and back calls or the current route name.
 * The timers are fake, so the settle delay passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRouteOverlay } from '@/core/navigation/route_overlays';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import {
  ConnectivityWatch,
  noConnectivityRoute,
  reconnectSettleMs,
  type ConnectivitySource,
} from './connectivity_watch';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `isConnected` keeps giving the value passed here, whatever `change` reports later; the watch
 * reads it once, in `start`. Until `onChange` is called, and again after its returned function has
 * run, `change` reaches a listener that does nothing.
 */
function network(connected: boolean) {
  let listener: (connected: boolean) => void = () => {};
  const source: ConnectivitySource = {
    isConnected: async () => connected,
    onChange: async (next) => {
      listener = next;
      return () => (listener = () => {});
    },
  };
  return { source, change: (next: boolean) => listener(next) };
}

/**
 * `start` is awaited so that the watch's listener is in place before a test calls `change`, which
 * then runs the watch's `update` synchronously.
 */
async function watching(connected = true) {
  const { navigator, driver } = attachRecordingNavigator();
  const net = network(connected);
  const watch = new ConnectivityWatch(navigator, net.source);
  await watch.start();
  return { navigator, driver, watch, ...net };
}

describe('ConnectivityWatch', () => {
  it('shows one no-connection screen however often the loss is reported', async () => {
    const { navigator, driver, change } = await watching();
    change(false);
    change(false);
    expect(driver.push).toHaveBeenCalledOnce();
    expect(navigator.currentName).toBe(noConnectivityRoute);
  });

  it('closes it once the connection is back for a moment, and shows it again on the next loss', async () => {
    const { navigator, driver, change } = await watching();
    change(false);
    change(true);
    expect(driver.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(reconnectSettleMs);
    expect(driver.back).toHaveBeenCalledOnce();
    expect(navigator.currentName).toBe('home_screen');
    // The watch clears its `shown` flag in a `then` on the pushed route. This lets that callback
    // run; otherwise the next loss would still find the flag set and push nothing.
    await Promise.resolve();
    change(false);
    expect(driver.push).toHaveBeenCalledTimes(2);
  });

  it('keeps the screen, neither closed nor opened again, when the connection comes and goes', async () => {
    const { navigator, driver, change } = await watching();
    change(false);
    change(true);
    change(false);
    // The timer started by the return would fire after 300 ms; waiting 600 ms shows that the
    // second loss cancelled it.
    vi.advanceTimersByTime(reconnectSettleMs * 2);
    expect(driver.back).not.toHaveBeenCalled();
    expect(driver.push).toHaveBeenCalledOnce();
    expect(navigator.currentName).toBe(noConnectivityRoute);
    change(true);
    vi.advanceTimersByTime(reconnectSettleMs);
    expect(driver.back).toHaveBeenCalledOnce();
  });

  it('closes it with a dialog that opened over it while offline', async () => {
    const { navigator, driver, change } = await watching();
    change(false);
    // Stands for the function that closes the dialog. Closing the screen must call it once and
    // still go back only one route.
    const dialog = vi.fn();
    const opened = registerRouteOverlay(dialog);
    change(true);
    vi.advanceTimersByTime(reconnectSettleMs);
    expect(dialog).toHaveBeenCalledOnce();
    expect(driver.back).toHaveBeenCalledOnce();
    expect(navigator.currentName).toBe('home_screen');
    opened.unregister();
  });

  it('pops nothing when the connection returns without the screen on top', async () => {
    const { navigator, driver, change } = await watching();
    // With no screen shown, a reported connection starts no timer.
    change(true);
    change(false);
    // The new page now covers the no-connection screen. The timer still fires and asks to close
    // that screen, but going back would pop the page instead.
    void navigator.pushNamed('web_view_page');
    change(true);
    vi.advanceTimersByTime(reconnectSettleMs);
    expect(driver.back).not.toHaveBeenCalled();
  });

  it('shows the screen at start when the device is already offline', async () => {
    // No change is reported here: the screen comes from the `isConnected` check that `start` makes
    // after subscribing.
    const { navigator } = await watching(false);
    expect(navigator.currentName).toBe(noConnectivityRoute);
  });

  it('stops listening when disposed', async () => {
    const { driver, watch, change } = await watching();
    watch.dispose();
    change(false);
    expect(driver.push).not.toHaveBeenCalled();
  });

  it('closes nothing after it was disposed', async () => {
    const { driver, watch, change } = await watching();
    change(false);
    change(true);
    // The 300 ms timer is already running at this point, so ending the subscription is not enough:
    // `dispose` must clear the timer too.
    watch.dispose();
    vi.advanceTimersByTime(reconnectSettleMs);
    expect(driver.back).not.toHaveBeenCalled();
  });
});
