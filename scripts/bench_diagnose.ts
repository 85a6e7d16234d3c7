/*
 * Samples CPU use on one page of a returning user's large profile and turns the samples into
 * printable report lines. The phases share that page and run strictly in order: start, the work
 * after the draw, expanding a card, scrolling. Each phase begins from the state the one before
 * left, so reordering them changes what is measured.
 */
import { drawnTime, installProbe, persistentPhonePage } from './bench_browser';
import {
  afterDrawn,
  expandSection,
  profileSection,
  returningUser,
  scrollProfile,
  splashLogo,
} from './bench_figures';
import {
  countRenders,
  hotSpotLines,
  hotSpots,
  installRenderCounter,
  moduleIndex,
  type RenderCounts,
} from './bench_profile';

/**
 * Dividing by at least 1 keeps the ratio finite when no commit was recorded; 30 renders over 12
 * commits print as 2.5.
 */
function renderLines(renders: RenderCounts): string[] {
  return [
    `  React while scrolling: ${renders.commits} commits; components drawn most (renders per commit):`,
    ...renders.components.map(
      (component) =>
        `      ${String(component.renders).padStart(6)}  ${component.name} (${(component.renders / Math.max(1, renders.commits)).toFixed(1)})`,
    ),
  ];
}

/**
 * Where the main thread's time goes on the large profile, phase by phase, sampled on a readable
 * (unminified) build of the timed variant: module and function names stay legible there, and
 * the shares are what matter, not the absolute times.
 */
export async function diagnoseLargeProfile(appUrl: string, outDir: string): Promise<string[]> {
  const index = moduleIndex(outDir);
  const profile = await returningUser(appUrl, 'large');
  const tab = await persistentPhonePage(profile, { copy: true });
  try {
    // Init scripts run only in documents opened after they are added, so both must be registered
    // before the navigation below.
    await tab.page.addInitScript(installRenderCounter);
    await tab.page.addInitScript(installProbe, { splash: splashLogo, profile: profileSection });
    const start = await hotSpots(tab.cdp, index, async () => {
      await tab.page.goto(`${appUrl}/`);
      await drawnTime(tab.page, 'profile');
    });
    // afterDrawn reads the draw time the probe recorded under 'profile', so the start phase must
    // have finished.
    const background = await hotSpots(tab.cdp, index, () => afterDrawn(tab.page));
    const expand = await hotSpots(tab.cdp, index, () => expandSection(tab.page, 'conditions-card'));
    let renders: RenderCounts | undefined;
    // The samples come back from hotSpots, so the render counts leave through the outer variable.
    const scroll = await hotSpots(tab.cdp, index, async () => {
      renders = await countRenders(tab.page, () => scrollProfile(tab.page));
    });
    return [
      'Where the time goes on the large profile (CPU samples on an unminified build of the timed variant):',
      ...hotSpotLines('start to the profile drawn (splash wait included, idle left out):', start),
      ...hotSpotLines('after the profile is drawn, until the main thread is quiet:', background),
      ...hotSpotLines('expanding conditions (the wait for a quiet page included):', expand),
      ...hotSpotLines('scrolling the profile:', scroll),
      ...(renders ? renderLines(renders) : []),
    ];
  } finally {
    await tab.close();
    profile.remove();
  }
}
