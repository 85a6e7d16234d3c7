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
