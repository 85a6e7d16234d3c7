import type { GeocodingPlatform, Placemark } from './geocoding';

const storageKey = 'kesto.geocodingStandIn';

/**
 * The geocoder of the demo and the tests: every position lies in one country, "US" unless a test
 * chose another (the choice survives a reload, as start-up asks before a test can step in);
 * no country means the geocoder fails.
 */
export class FixedGeocoding implements GeocodingPlatform {
  private country: string | null;

  constructor() {
    const saved = globalThis.localStorage?.getItem(storageKey);
    this.country = saved === undefined || saved === null ? 'US' : saved || null;
  }

  setCountry(country: string | null): void {
    this.country = country;
    globalThis.localStorage?.setItem(storageKey, country ?? '');
  }

  async placemarksFromCoordinates(): Promise<Placemark[]> {
    if (this.country === null) throw new Error('No place found for this position');
    return [{ isoCountryCode: this.country }];
  }
}
