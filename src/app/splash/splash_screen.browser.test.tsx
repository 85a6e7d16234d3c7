/*
 * Mounts the splash screen in a real browser with its waiting time and session check replaced, and
 * watches where it leads. Each test queues the outcomes the check should give, renders the screen,
 * then looks at the recorded navigation or the text on the page. The queue and the page's splash
 * element are shared between tests, so both need resetting.
 */
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import type { SplashOutcome } from './session_check';

/**
 * Each run of the check takes the next outcome from the front; an empty queue means the intro
 * slides.
 */
const outcomes: SplashOutcome[] = [];
vi.mock('./splash_wait', () => ({
  sessionCheckDelay: 3000,
  // Resolving at once spares the tests the splash's real waiting time.
  splashWait: () => Promise.resolve(),
  splashShownFor: () => 0,
}));
vi.mock('./session_check', () => ({
  SplashSessionCheck: class {
    run = vi.fn(async () => outcomes.shift() ?? 'intro_slider_screen');
  },
}));

const { AnimatedSplashScreen } = await import('./splash_screen');
const { showBootSplash } = await import('./boot_splash');

let nav: ReturnType<typeof attachRecordingNavigator>;
beforeEach(async () => {
  await initLocalization('en');
  nav = attachRecordingNavigator();
  // Emptied in place, because the mocked check reads this same array.
  outcomes.length = 0;
});

async function show() {
  return render(
    <IonApp>
      <AnimatedSplashScreen />
    </IonApp>,
  );
}

describe('AnimatedSplashScreen', () => {
  it('keeps the page’s own splash as its logo, drawing no second one', async () => {
    // Placed in the page before the screen renders, as the page's own markup would be.
    const own = document.createElement('div');
    own.id = 'boot-splash';
    own.innerHTML = '<img alt="Kesto" />';
    document.body.append(own);
    const kept = own.querySelector('img');
    const screen = await show();
    await vi.waitFor(() => expect(nav.driver.setRoot).toHaveBeenCalled());
    // Signed out: the intro slides are chosen, and the splash waits for them to draw.
    expect(document.querySelectorAll('img[alt="Kesto"]')).toHaveLength(1);
    expect(document.querySelector('img[alt="Kesto"]')).toBe(kept);
    expect(document.getElementById('boot-splash')).toBe(own);
    // No view that ends the splash is reported in this test, so the element is removed by hand to
    // keep it out of the next one.
    await screen.unmount();
    own.remove();
  });

  it('gives way to the no-connection screen when the device is offline', async () => {
    showBootSplash();
    outcomes.push('offline');
    await show();
    await expect.element(page.getByText('No Internet connection')).toBeVisible();
    expect(document.getElementById('boot-splash')).toBeNull();
  });
});

describe('AnimatedSplashScreen when the session check cannot finish', () => {
  it('shows the error with Try again, staying on the splash, and checks again on the tap', async () => {
    // The first check takes "unavailable"; the tap on the button starts a second, which takes
    // "home_screen".
    outcomes.push('unavailable', 'home_screen');
    await show();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect.element(retry).toBeVisible();
    // Checked before the tap, so the navigation seen afterwards can only come from the second
    // check.
    expect(nav.driver.setRoot).not.toHaveBeenCalled();

    await retry.click();
    await vi.waitFor(() => expect(nav.driver.setRoot).toHaveBeenCalled());
    expect(String(nav.driver.setRoot.mock.calls[0][0])).toContain('home_screen');
  });

  it('shows the no-connection screen when the device is offline', async () => {
    outcomes.push('offline');
    await show();
    await expect.element(page.getByText('No Internet connection')).toBeVisible();
    expect(nav.driver.setRoot).not.toHaveBeenCalled();
  });
});
