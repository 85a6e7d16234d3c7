import { directionsLink, type Destination, type MapsLinkKind, type MapsPlatform } from './maps';

/**
 * The maps app of the demo and the tests: it remembers the links it was asked to open instead of
 * leaving the page.
 */
export class RecordingMaps implements MapsPlatform {
  readonly opened: string[] = [];

  constructor(private readonly kind: MapsLinkKind = 'android') {}

  async openDirections(destination: Destination): Promise<void> {
    const url = directionsLink(destination, this.kind);
    if (!url) throw new Error('No position to go to');
    this.opened.push(url);
  }
}
