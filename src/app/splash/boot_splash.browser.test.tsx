/*
 * Exercises the splash element that covers the app, in a real browser because frames, computed
 * styles and running animations matter here. The first group follows its life: found or made, kept
 * while certain views draw, then removed by a view or a time limit. The second group moves the
 * logo's animation clock by hand to check when the picture is swapped for its grown copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewShown } from '@/core/ui/view_shown';
import {
  bootSplashElement,
  handOverWithin,
  removeBootSplash,
  showBootSplash,
  showLogoGrown,
  watchHandOver,
} from './boot_splash';

/**
 * Removal happens in the second frame after a view ends the splash; waiting two frames and then a
 * task lets that callback run before the expectations.
 */
const frames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

// The watcher and the time limit live in module variables, so removing the splash here also stops
// both from reaching the next test.
afterEach(() => {
  removeBootSplash();
  vi.useRealTimers();
});

describe('the splash over the app', () => {
  it('keeps the page’s own splash element rather than drawing another', () => {
    const own = document.createElement('div');
    own.id = 'boot-splash';
    document.body.append(own);
    expect(showBootSplash()).toBe(own);
    expect(document.querySelectorAll('#boot-splash')).toHaveLength(1);
  });

  it('draws the logo itself where the page has no splash', () => {
    const splash = showBootSplash();
    expect(splash.querySelector('img')?.alt).toBe('Kesto');
    expect(getComputedStyle(splash).position).toBe('fixed');
  });

  it('stays while the splash or the home page draw, and goes once the profile is shown', async () => {
    showBootSplash();
    watchHandOver();
    viewShown({ kind: 'screen', name: 'splash_screen' });
    viewShown({ kind: 'screen', name: 'home_screen' });
    await frames();
    expect(bootSplashElement()).not.toBeNull();

    viewShown({ kind: 'profile' });
    // Showing the profile only schedules the removal, so the splash is still there in the same
    // task.
    expect(bootSplashElement()).not.toBeNull();
    await frames();
    expect(bootSplashElement()).toBeNull();
  });

  it('goes once another screen (the intro slides, say) is shown', async () => {
    showBootSplash();
    viewShown({ kind: 'screen', name: 'intro_slider_screen' });
    await frames();
    expect(bootSplashElement()).toBeNull();
  });

  it('goes anyway when the chosen screen does not draw in time', () => {
    vi.useFakeTimers();
    showBootSplash();
    handOverWithin(1000);
    vi.advanceTimersByTime(999);
    expect(bootSplashElement()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(bootSplashElement()).toBeNull();
  });
});

describe('the growing logo shown again once grown', () => {
  it('waits for the growth to pass the given point, then shows the same picture anew', async () => {
    const splash = showBootSplash();
    const image = splash.querySelector('img')!;
    image.getAnimations()[0]!.currentTime = 0;
    const before = image.src;
    const started = performance.now();
    await showLogoGrown(150);
    // Starting from 0, the wait is about 150 ms; the bound of 140 leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(image.src).not.toBe(before);
    expect(image.src.split('#')[0]).toBe(before);
    await image.decode();
    expect(image.naturalWidth).toBeGreaterThan(0);

    // Only once.
    const shown = image.src;
    // The first call marked the image as grown, so this one returns before touching the address.
    await showLogoGrown(150);
    expect(image.src).toBe(shown);
  });

  it('shows it at once when it has grown past that point already', async () => {
    const image = showBootSplash().querySelector('img')!;
    // At 1500 the growth is already past 600, so no timer is set and only the next frame is
    // awaited.
    image.getAnimations()[0]!.currentTime = 1500;
    const started = performance.now();
    await showLogoGrown(600);
    expect(performance.now() - started).toBeLessThan(500);
    expect(image.src).toMatch(/#grown$/);
  });

  it('does nothing where the logo does not grow or there is no splash', async () => {
    await expect(showLogoGrown()).resolves.toBeUndefined();
    const image = showBootSplash().querySelector('img')!;
    // A cancelled animation is no longer listed on the image, which leaves no current time to
    // measure the growth by.
    for (const growth of image.getAnimations()) growth.cancel();
    const before = image.src;
    await showLogoGrown();
    expect(image.src).toBe(before);
  });
});
