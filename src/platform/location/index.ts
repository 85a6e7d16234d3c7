/*
 * Picks the position service once, when the module loads, and hands that same object to every
 * caller, so moving or refusing on `locationStandIn` shows in what `locationPlatform()` answers.
 */
import { CapacitorLocation } from './capacitor_location';
import { FixedLocation } from './fixed_location';
import type { LocationPlatform } from './location';

export type { LocationFailureKind, LocationPlatform, Position } from './location';
export { LocationFailure, PlatformLocationError } from './location';
export { demoDevicePosition, FixedLocation, fixedPosition } from './fixed_location';

/**
 * Only the exact text "true" counts; "1" or "TRUE" selects the device's service.
 */
const standIns = import.meta.env.VITE_STANDINS === 'true';

/** The stand-in of demo and test builds (absent elsewhere). */
export const locationStandIn: FixedLocation | null = standIns ? new FixedLocation() : null;

const platform: LocationPlatform = locationStandIn ?? new CapacitorLocation();

/** The device's position service. */
export function locationPlatform(): LocationPlatform {
  return platform;
}
