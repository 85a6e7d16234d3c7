import { directionsLink, type Destination, type MapsPlatform } from './maps';

/** A browser opens the maps web page beside the app. */
export class BrowserMaps implements MapsPlatform {
  async openDirections(destination: Destination): Promise<void> {
    const url = directionsLink(destination, 'web');
    if (!url) throw new Error('No position to go to');
    window.open(url, '_blank', 'noopener');
  }
}
