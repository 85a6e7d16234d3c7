import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { directionsLink, type Destination, type MapsPlatform } from './maps';

/** The phone's maps app, through the system's handler of "geo:" (Android) or "maps:" links. */
export class CapacitorMaps implements MapsPlatform {
  async openDirections(destination: Destination): Promise<void> {
    const kind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
    const url = directionsLink(destination, kind);
    if (!url) throw new Error('No position to go to');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No maps app opened the directions');
  }
}
