/*
 * Measures how long the conditions, medications and allergies cards take to grow after a tap on
 * their header, with the processor slowed four times. Each test expands its card three times,
 * times each run from the pointer event to just after the taller card is drawn, and prints the
 * durations without asserting on them.
 */
import { test } from '@playwright/test';
import { signedInHome } from './home_tabs';
for (const name of ['conditions', 'medications', 'allergies']) {
  test(`expand ${name}`, async ({ page, context }) => {
    await page.addInitScript(() => localStorage.setItem('kesto.demo.profileSize', 'large'));
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInHome(page);
    const card = page.getByTestId(`${name}-card`).first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const results: number[] = [];
    for (let run = 0; run < 3; run++) {
      await page.evaluate((testId) => {
        const watched = document.querySelector(`[data-testid="${testId}"]`)!;
        const state = { tapped: 0, drawn: 0, before: watched.getBoundingClientRect().height };
        (window as any).__m = state;
        // An event's timeStamp and performance.now() count from the same origin, so they can be
        // subtracted.
        document.addEventListener('pointerdown', (e) => (state.tapped ||= e.timeStamp), { capture: true, once: true });
        const frame = () => {
          if (state.tapped && watched.getBoundingClientRect().height > state.before + 20) {
            // Frame callbacks run before painting; the posted message is handled in a later task,
            // so drawn includes the frame's own work.
            const ch = new MessageChannel();
            ch.port1.onmessage = () => (state.drawn = performance.now());
            ch.port2.postMessage(null);
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, `${name}-card`);
      await card.getByTestId('expand-header').click();
      await page.waitForFunction(() => (window as any).__m.drawn > 0);
      results.push(await page.evaluate(() => (window as any).__m.drawn - (window as any).__m.tapped));
      await card.getByTestId('expand-header').click();
      await page.waitForTimeout(500);
    }
    console.log('EXPAND', name, results.map((r) => r.toFixed(0)).join(' ms, '), 'ms');
  });
}
