/** A position: latitude and longitude in degrees. */
export class UserLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

const pauseMs = 400;

/**
 * The app's search position, for the start-up's country guess and the nursing homes nearby:
 * always the same fixed place, after a short pause. It asks the device for nothing and never
 * fails; the hospital search reads the device's own position through the location platform.
 * Instances hold nothing and are interchangeable.
 */
export class LocationService {
  static readonly fixedLocation = new UserLocation(36.778259, 119.417931);

  static async getLocation(): Promise<UserLocation> {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    const { latitude, longitude } = LocationService.fixedLocation;
    return new UserLocation(latitude, longitude);
  }

  getLocation(): Promise<UserLocation> {
    return LocationService.getLocation();
  }
}
