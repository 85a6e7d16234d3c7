import { test } from '@playwright/test';
import { hook } from './home_tabs';
test('debug', async ({ page, context }) => {
  context.on('response', (r) => { if (r.status() >= 400) console.log('CTX HTTP', r.status(), r.url()); });
  context.on('serviceworker', (w) => console.log('SW', w.url()));
  page.on('console', (m) => { if (m.text().includes('DRIVER') || m.text().includes('SPLASH') || m.type() !== 'log') console.log('CONSOLE', m.type(), m.text().slice(0, 300), JSON.stringify(m.location())); });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/?animations=off');
  await page.waitForFunction(() => window.__kesto?.seedSession !== undefined);
  await hook(page, 'seedSession');
  await page.goto('/?animations=off');
  await page.waitForTimeout(9000);
  console.log('URL', page.url());
});
