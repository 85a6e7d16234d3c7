import { Capacitor } from '@capacitor/core';
import { BrowserMaps } from './browser_maps';
import { CapacitorMaps } from './capacitor_maps';
import type { MapsPlatform } from './maps';
import { RecordingMaps } from './recording_maps';

export type { Destination, MapsLinkKind, MapsPlatform } from './maps';
export { directionsLink } from './maps';
export { RecordingMaps } from './recording_maps';

const standIns = import.meta.env.VITE_STANDINS === 'true';

/** The stand-in of demo and test builds (absent elsewhere). */
export const mapsStandIn: RecordingMaps | null = standIns ? new RecordingMaps() : null;

let instance: MapsPlatform | undefined;

/** The phone's maps app on native platforms, the stand-in in demo builds, else a web page. */
export function mapsPlatform(): MapsPlatform {
  instance ??=
    mapsStandIn ?? (Capacitor.isNativePlatform() ? new CapacitorMaps() : new BrowserMaps());
  return instance;
}
