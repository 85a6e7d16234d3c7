import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { SectionWarmUp } from './section_warm_up';

/** The rehearsal's container: the one inert element on the page. */
const rehearsal = () => document.querySelector<HTMLElement>('body > [inert]');

describe('the sections warm-up', () => {
  it('rehearses once the profile is drawn, out of sight and reach, then goes; once per run', async () => {
    await initLocalization('en');
    const screen = await render(<SectionWarmUp ready={false} />);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(rehearsal()).toBeNull();

    // Seen while it lasts: windowed rows drawn in a container nobody can see, tap or read.
    const seen: { rows: number; visibility: string; hidden: string | null }[] = [];
    const watcher = new MutationObserver(() => {
      const element = rehearsal();
      if (element && element.querySelector('[data-index]')) {
        seen.push({
          rows: element.querySelectorAll('[data-index]').length,
          visibility: getComputedStyle(element).visibility,
          hidden: element.getAttribute('aria-hidden'),
        });
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    await screen.rerender(<SectionWarmUp ready />);
    await expect.poll(() => seen.length, { timeout: 5000 }).toBeGreaterThan(0);
    await expect.poll(rehearsal, { timeout: 5000 }).toBeNull();
    watcher.disconnect();
    expect(seen[0].rows).toBeGreaterThan(0);
    // Windowed, not the whole list of 60.
    expect(seen[0].rows).toBeLessThan(60);
    expect(seen[0]).toMatchObject({ visibility: 'hidden', hidden: 'true' });

    // Another profile page drawn later in the same run has nothing left to warm up.
    await screen.unmount();
    await render(<SectionWarmUp ready />);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(rehearsal()).toBeNull();
  });
});
