import { Capacitor } from '@capacitor/core';
import { BrowserPush } from './browser_push';
import { CapacitorPush } from './capacitor_push';
import type { PushPlatform } from './push';

export type * from './push';
export { BrowserPush } from './browser_push';

let instance: PushPlatform | undefined;

/** The one push service of the process: the phone's on native platforms, else the stand-in. */
export function pushPlatform(): PushPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorPush() : new BrowserPush();
  return instance;
}

/** Replaces the push service (tests). */
export function setPushPlatform(platform: PushPlatform): void {
  instance = platform;
}
