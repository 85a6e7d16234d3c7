/** A position: latitude and longitude in degrees. */
export class UserLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

const pauseMs = 400;

/**
 * The app's position for the start-up's country guess: always the same fixed place, after a
 * short pause; it asks the device for nothing and never fails.
 */
export class LocationService {
  static readonly fixedLocation = new UserLocation(36.778259, 119.417931);

  static async getLocation(): Promise<UserLocation> {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    return LocationService.fixedLocation;
  }
}
