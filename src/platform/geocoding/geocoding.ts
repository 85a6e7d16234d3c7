/** One place description of a reverse-geocoded position. */
export interface Placemark {
  readonly isoCountryCode?: string;
}

/** Reverse geocoding: the places at a position, the best match first. */
export interface GeocodingPlatform {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
