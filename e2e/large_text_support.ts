import { test, type Page } from '@playwright/test';

/**
 * Runs the tests of this file (or of the surrounding `describe`) 320 CSS px wide with the text at
 * 200 %: what a 640 px phone shows zoomed in twice over. The stand-ins place the phone in the US.
 */
export function narrowPhoneWithLargeText(): void {
  test.use({
    viewport: { width: 320, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('kesto.geocodingStandIn', 'US');
      localStorage.setItem('kesto.geolocationStandIn', 'US');
      // The browser's text size setting at 200 %: every size given in rem doubles.
      const grow = () => {
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 200%; }';
        document.head.append(style);
      };
      if (document.head) grow();
      else document.addEventListener('DOMContentLoaded', grow);
    });
  });
}

/** Keeps a screenshot of `state` with the test's output, to look at after the run. */
export async function keepScreenshot(page: Page, state: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${state.replace(/\W+/g, '-')}.png`) });
}
