import logo from '@/assets/images/kesto_logo.svg';
import { afterNextFrame } from '@/core/helper/yield_to_browser';
import { firstScreenShown, onViewShown, type ShownView } from '@/core/ui/view_shown';

/** The page's own splash markup (index.html): the logo, drawn at first paint. */
const bootSplashId = 'boot-splash';

/** Once the splash has chosen where to go, the longest it waits for that screen to draw. */
export const handOverLimitMs = 15_000;

/** Routes that do not end the splash when drawn: itself, and the home page (its profile does). */
const splashRoute = 'splash_screen';
const homeRoute = 'home_screen';

let stopWatching: (() => void) | null = null;
let limit: ReturnType<typeof setTimeout> | undefined;

/** The splash over the app, if it is still there. */
export function bootSplashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(bootSplashId);
}

/**
 * The splash over the app: the page's own, kept as it is (its logo goes on growing where it is),
 * or, where the page has none (the splash screen drawn on its own), one made now in its image.
 */
export function showBootSplash(): HTMLElement {
  const existing = bootSplashElement();
  if (existing) return existing;
  const splash = document.createElement('div');
  splash.id = bootSplashId;
  splash.className = 'boot-splash';
  Object.assign(splash.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    willChange: 'transform',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
  });
  const image = document.createElement('img');
  image.src = logo;
  image.alt = 'Kesto';
  Object.assign(image.style, { width: '250px', height: '250px' });
  splash.append(image);
  document.body.append(splash);
  if (!matchMedia('(prefers-reduced-motion: reduce)').matches) {
    image.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: 2000,
      easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
      fill: 'both',
    });
  }
  watchHandOver();
  return splash;
}

/** Takes the splash away for good. */
export function removeBootSplash(): void {
  stopWatching?.();
  stopWatching = null;
  clearTimeout(limit);
  const splash = bootSplashElement();
  if (!splash) return;
  splash.remove();
  firstScreenShown();
}

function endsSplash(view: ShownView): boolean {
  return view.kind === 'profile' || (view.name !== splashRoute && view.name !== homeRoute);
}

/**
 * Keeps the splash over the app until the first screen after it has something to show: the
 * home page once its profile is drawn, any other screen once its own content is. It goes two
 * frames after that drawing, when the web components in it have drawn themselves too, so the
 * user never sees a half-drawn page between the splash and the screen.
 */
export function watchHandOver(): void {
  if (stopWatching || !bootSplashElement()) return;
  stopWatching = onViewShown((view) => {
    if (!endsSplash(view)) return;
    stopWatching?.();
    stopWatching = null;
    requestAnimationFrame(() => requestAnimationFrame(removeBootSplash));
  });
}

/**
 * The splash has chosen where to go: should that screen not draw in time (a fault), the splash
 * goes anyway rather than hide the app.
 */
export function handOverWithin(ms = handOverLimitMs): void {
  clearTimeout(limit);
  if (bootSplashElement()) limit = setTimeout(removeBootSplash, ms);
}

/** How far into its growth the logo is shown again (see `showLogoGrown`). */
export const logoGrownMs = 200;

/**
 * The browser counts an image towards the page's largest paint once, at the size it has on its
 * first paint after loading: the growing logo would count at a few hundred square pixels, and
 * the profile's picture would later pass it though the logo was the larger all along. Once the
 * logo has grown past anything the first screen draws, it is shown again from the same picture
 * under a new address (the same data with a fragment), which the browser counts at that size;
 * what is on screen does not change. Resolves after the frame that showed it, at once where
 * there is no splash or its logo does not grow.
 */
export async function showLogoGrown(grownMs = logoGrownMs): Promise<void> {
  const image = bootSplashElement()?.querySelector('img');
  if (!image) return;
  const growth = image.getAnimations?.()[0];
  const at = typeof growth?.currentTime === 'number' ? growth.currentTime : null;
  if (at === null) return;
  if (at < grownMs) await new Promise((resolve) => setTimeout(resolve, grownMs - at));
  if (!image.isConnected || image.dataset.grown !== undefined) return;
  image.dataset.grown = '';
  image.src = `${image.src.split('#')[0]}#grown`;
  await afterNextFrame();
}
