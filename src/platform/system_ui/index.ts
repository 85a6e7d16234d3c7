import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { logger } from '@/core/helper/logger';

/** Portrait up and portrait down only (phones; a browser keeps its own orientation). */
export function lockPortrait(): void {
  if (!Capacitor.isNativePlatform()) return;
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((error: unknown) =>
    logger.error('Orientation lock failed', error),
  );
}

/** Lets the app draw under a transparent status bar (phones only). */
export function makeStatusBarTransparent(): void {
  if (!Capacitor.isNativePlatform()) return;
  const transparent = async () => {
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (Capacitor.getPlatform() === 'android')
      await StatusBar.setBackgroundColor({ color: '#00000000' });
  };
  transparent().catch((error: unknown) => logger.error('Status bar style failed', error));
}

let webElements: Promise<void> | null = null;

/**
 * In a browser, the Capacitor plugins' web fallbacks draw through custom elements (the toast's
 * `pwa-toast`, the camera's `pwa-camera-modal` and `pwa-action-sheet`); undefined, they draw at
 * 0 × 0 and show nothing. Registers them once, loaded apart from the start-up code: start-up asks
 * once the app is idle after its first screen, and a toast or a camera asks before it draws.
 * Phones draw natively and need none of them.
 */
export function registerWebElements(): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  webElements ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      webElements = null;
      logger.error('The web elements did not load', error);
    });
  return webElements;
}
