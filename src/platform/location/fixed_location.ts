import type { LocationPlatform, Position } from './location';

/** The position of the demo and the tests: one fixed place, no permission prompt. */
export class FixedLocation implements LocationPlatform {
  constructor(private position: Position = { latitude: 37.7749, longitude: -122.4194 }) {}

  moveTo(position: Position): void {
    this.position = position;
  }

  async getCurrentPosition(): Promise<Position> {
    return this.position;
  }
}
