import type { GeocodingPlatform } from './geocoding';
import { UnavailableGeocoding } from './unavailable_geocoding';

export type { GeocodingPlatform, Placemark } from './geocoding';

/** The reverse geocoder: the fixed stand-in in demo and test builds. */
export async function geocodingPlatform(): Promise<GeocodingPlatform> {
  if (import.meta.env.VITE_STANDINS === 'true') {
    return (await import('../stand_ins')).standIns.geocoding;
  }
  return new UnavailableGeocoding();
}
