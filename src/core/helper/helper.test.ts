/*
 * Pins down the relative-time wording against a fixed clock, then what the shared helper does
 * outside a phone, where version and id come from the settings and links go through `window.open`.
 * The link cases replace the global `window` with a bare object, so a refused link can be shown to
 * open nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Helper } from './helper';

const now = new Date(2024, 2, 7, 15, 7, 30); // on a whole second
/**
 * Turns an age into the timestamp `getTimeAgo` expects; a negative age lies in the future and
 * falls under the first threshold.
 */
const ago = (milliseconds: number) => now.getTime() - milliseconds;
const minute = 60_000;
const hour = 60 * minute;

describe('Helper.getTimeAgo', () => {
  // Rows sit on both sides of the thresholds. The last one goes 30 days back from 7 March 2024 to
  // 6 February, since that February has 29 days, then 12 hours more, from 3:07 PM to 3:07 AM.
  it.each([
    [minute - 1, 'Just now'],
    [-5 * minute, 'Just now'],
    [minute, 'a minute ago'],
    [2 * minute - 1, 'a minute ago'],
    [2 * minute, '2 minutes ago'],
    [49 * minute + 59_000, '49 minutes ago'],
    [50 * minute, 'an hour ago'],
    [2 * hour - 1, 'an hour ago'],
    [2 * hour, '2 hours ago'],
    [23 * hour + 59 * minute, '23 hours ago'],
    [24 * hour, 'Yesterday at 3:07 PM'],
    [47 * hour + 59 * minute, 'Yesterday at 3:08 PM'],
    [48 * hour, 'Mar 05 at 3:07 PM'],
    [30 * 24 * hour + 12 * hour, 'Feb 06 at 3:07 AM'],
  ])('%i ms ago gives "%s"', (difference, text) => {
    expect(Helper.instance.getTimeAgo(ago(difference), now)).toBe(text);
  });

  it('measures against the current time truncated to whole seconds', () => {
    const later = new Date(now.getTime() + 999);
    expect(Helper.instance.getTimeAgo(ago(minute), later)).toBe('a minute ago');
    // Without the truncation the 999 ms would count: 59,999 + 999 = 60,998 ms, which is already "a
    // minute ago".
    expect(Helper.instance.getTimeAgo(ago(minute - 1), later)).toBe('Just now');
  });
});

describe('Helper device and links', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is one instance and reports a plain browser as the empty device kind', () => {
    expect(Helper.instance).toBe(Helper.instance);
    expect(Helper.instance.getDeviceType()).toBe('');
  });

  it('answers the version and id from the settings outside a phone', async () => {
    expect(await Helper.instance.getVersion()).toBe('1.0.0');
    expect(await Helper.instance.getAppId()).toBe('com.kesto.health');
  });

  it('opens a web link in a new window without giving it the opener', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await Helper.instance.launchURL('https://kesto.test/privacy');
    expect(open).toHaveBeenCalledWith(
      'https://kesto.test/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // The first and last parse as URLs but have a scheme outside the allowed set; the middle one
  // makes the `URL` constructor throw, which counts as not launchable.
  it.each(['javascript:alert(1)', 'not a link', 'file:///etc/passwd'])(
    'refuses "%s" with "Could not launch"',
    async (link) => {
      const open = vi.fn();
      vi.stubGlobal('window', { open });
      await expect(Helper.instance.launchURL(link)).rejects.toThrow(`Could not launch ${link}`);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
