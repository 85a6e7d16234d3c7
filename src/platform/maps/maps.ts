/** A place to go to: where it lies and what it is called. */
export interface Destination {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
}

/** The phone's maps app. */
export interface MapsPlatform {
  /** Opens directions to the destination in the maps app the system picks; fails when none can. */
  openDirections(destination: Destination): Promise<void>;
}

export type MapsLinkKind = 'android' | 'ios' | 'web';

function isCoordinate(value: number, limit: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * The link that asks for directions to a place: a "geo:" link on Android (every maps app there
 * takes it), Apple Maps' "maps:" link on iPhones, a maps web page elsewhere. Null for a position
 * that is no position. The name is encoded, so it cannot change the link.
 */
export function directionsLink(destination: Destination, kind: MapsLinkKind): string | null {
  const { latitude, longitude } = destination;
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return null;
  const at = `${latitude},${longitude}`;
  // Brackets too: on Android they close the place's label.
  const name = encodeURIComponent(destination.name.trim()).replace(
    /[()]/g,
    (bracket) => `%${bracket.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  switch (kind) {
    case 'android':
      return `geo:${at}?q=${at}${name ? `(${name})` : ''}`;
    case 'ios':
      return `maps://?daddr=${at}${name ? `&q=${name}` : ''}`;
    case 'web':
      return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at)}`;
  }
}
