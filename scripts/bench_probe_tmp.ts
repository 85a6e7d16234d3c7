/*
 * Opens a served build as a returning user with the large profile, in a phone page, and lets it
 * settle. It then expands two cards in turn, printing what each expansion returned, how many
 * indexed rows the card holds and the heights of its first five.
 */
import { launchChromium, phonePage, installProbe, drawnTime, settle } from './bench_browser';
import { returningUser, expandSection, profileSection } from './bench_figures';
import { serveBuild } from './bench_serve';
const server = await serveBuild('dist-bench-standins', 4217);
const browser = await launchChromium();
const state = await returningUser(browser, server.url, 'large');
const tab = await phonePage(browser, { storageState: state });
// Must come before goto: init scripts run only in documents loaded after they are added.
await tab.page.addInitScript(installProbe, { profile: profileSection });
await tab.page.goto(server.url + '/');
await drawnTime(tab.page, 'profile');
await settle(tab.page, 0, 1000);
for (const card of ['conditions-card', 'medications-card']) {
  console.log(card, await expandSection(tab.page, card));
  console.log(await tab.page.evaluate((sel) => { const rows = Array.from(document.querySelectorAll(`[data-testid="${sel}"] [data-index]`)); return { n: rows.length, h: rows.slice(0, 5).map((r) => r.getBoundingClientRect().height) }; }, card));
}
await browser.close(); await server.close();
