import { Capacitor } from '@capacitor/core';
import { BrowserDialer } from './browser_dialer';
import { CapacitorDialer } from './capacitor_dialer';
import type { DialerPlatform } from './dialer';
import { RecordingDialer } from './recording_dialer';

export type { DialerPlatform } from './dialer';
export { isDialable, telLink } from './dialer';
export { RecordingDialer } from './recording_dialer';

const standIns = import.meta.env.VITE_STANDINS === 'true';

/** The stand-in of demo and test builds (absent elsewhere). */
export const dialerStandIn: RecordingDialer | null = standIns ? new RecordingDialer() : null;

let instance: DialerPlatform | undefined;

/** The phone's dialer on native platforms, the stand-in in demo builds, else the browser's. */
export function dialerPlatform(): DialerPlatform {
  instance ??=
    dialerStandIn ?? (Capacitor.isNativePlatform() ? new CapacitorDialer() : new BrowserDialer());
  return instance;
}
