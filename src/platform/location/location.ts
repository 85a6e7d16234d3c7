/** A device position. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The ways the position service itself turns a request down. */
export type LocationFailureKind = 'permissionDenied' | 'servicesDisabled' | 'positionUpdateFailure';

/** The position service refused: the permission is denied, location is off, or no fix came. */
export class LocationFailure extends Error {
  constructor(
    readonly kind: LocationFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

/** Any other failure of the platform's position service, with the platform's own message. */
export class PlatformLocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformLocationError';
  }
}

/** The device's position service. */
export interface LocationPlatform {
  /**
   * The device's current position at the best accuracy; fails with `LocationFailure` or
   * `PlatformLocationError`.
   */
  getCurrentPosition(): Promise<Position>;
  /** Opens the phone's settings page where location is switched on; fails where it cannot. */
  openLocationSettings(): Promise<void>;
}
