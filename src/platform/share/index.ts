// Not used yet: the medications screens (passing on a discount card) and sharing need it next.
import { Capacitor } from '@capacitor/core';
import { BrowserShare } from './browser_share';
import { CapacitorShare } from './capacitor_share';
import type { SharePlatform } from './share';

export type * from './share';

let instance: SharePlatform | undefined;

/** The share sheet of the process: the phone's on native platforms, else the browser's. */
export function sharePlatform(): SharePlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorShare() : new BrowserShare();
  return instance;
}
