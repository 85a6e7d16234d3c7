/** A device position. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position service. */
export interface LocationPlatform {
  getCurrentPosition(): Promise<Position>;
}
