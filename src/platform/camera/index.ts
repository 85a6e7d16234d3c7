import { Capacitor } from '@capacitor/core';
import { BrowserCamera } from './browser_camera';
import type { CameraPlatform } from './camera';
import { CapacitorCamera } from './capacitor_camera';

export type * from './camera';

let instance: CameraPlatform | undefined;

/** The camera of the process: the phone's on native platforms, else the browser's file input. */
export function cameraPlatform(): CameraPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorCamera() : new BrowserCamera();
  return instance;
}
