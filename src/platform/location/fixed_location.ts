import {
  LocationFailure,
  type LocationFailureKind,
  type LocationPlatform,
  type Position,
} from './location';

/** The app's fixed search position, which the browser stand-in also answers as the device's. */
export const fixedPosition: Position = { latitude: 36.778259, longitude: 119.417931 };

/**
 * The position of the demo and the tests: one fixed place, no permission prompt. Tests move it
 * or make it refuse as a phone would.
 */
export class FixedLocation implements LocationPlatform {
  private refusal: Error | null = null;
  /** How often the settings page was asked for. */
  settingsOpened = 0;

  constructor(private position: Position = fixedPosition) {}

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
