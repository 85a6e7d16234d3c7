import type { GeocodingPlatform, Placemark } from './geocoding';

/** Builds without a geocoding plugin: every lookup fails, so nothing is guessed. */
export class UnavailableGeocoding implements GeocodingPlatform {
  async placemarksFromCoordinates(): Promise<Placemark[]> {
    throw new Error('Reverse geocoding is not available in this build');
  }
}
