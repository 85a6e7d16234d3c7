import {
  LocationFailure,
  type LocationFailureKind,
  type LocationPlatform,
  type Position,
} from './location';

/** The app's fixed search position (the nursing homes nearby are looked up around it). */
export const fixedPosition: Position = { latitude: 36.778259, longitude: 119.417931 };

/**
 * Where the demo's device is: in the middle of California, so that the hospitals around it stand
 * on the U.S. outlines of the map. (The fixed search position lies as far east as this lies
 * west; nothing on a map shows it.)
 */
export const demoDevicePosition: Position = { latitude: 36.778259, longitude: -119.417931 };

/**
 * The position of the demo and the tests: one fixed place, no permission prompt. Tests move it
 * or make it refuse as a phone would.
 */
export class FixedLocation implements LocationPlatform {
  private refusal: Error | null = null;
  /** How often the settings page was asked for. */
  settingsOpened = 0;

  constructor(private position: Position = demoDevicePosition) {}

  moveTo(position: Position): void {
    this.position = position;
  }

  /** Makes every later request fail with the given kind (or error); null answers again. */
  refuse(failure: LocationFailureKind | Error | null): void {
    this.refusal = typeof failure === 'string' ? new LocationFailure(failure) : failure;
  }

  async getCurrentPosition(): Promise<Position> {
    if (this.refusal) throw this.refusal;
    return this.position;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
