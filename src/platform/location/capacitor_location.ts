import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import {
  LocationFailure,
  PlatformLocationError,
  type LocationPlatform,
  type Position,
} from './location';

/**
 * The longest wait for a fix. The search screen shows a progress indicator meanwhile, so a fix
 * that never comes must end in an error the user can act on.
 */
export const positionLimitMs = 30_000;

/** Reads the plugin's failure as one of the position service's kinds, or a plain platform error. */
export function locationErrorOf(error: unknown): Error {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  // Browser GeolocationPositionError codes: 1 denied, 2 unavailable, 3 timeout.
  if (code === 1 || /denied|permission/i.test(text)) {
    return new LocationFailure('permissionDenied', text || 'permissionDenied');
  }
  if (/disabled|services? (are |is )?(off|not enabled)/i.test(text)) {
    return new LocationFailure('servicesDisabled', text || 'servicesDisabled');
  }
  if (code === 3 || /timeout|timed out/i.test(text)) {
    return new LocationFailure('positionUpdateFailure', text || 'positionUpdateFailure');
  }
  return new PlatformLocationError(text);
}

/** The phone's (or the browser's) position, asking for permission when needed. */
export class CapacitorLocation implements LocationPlatform {
  async getCurrentPosition(): Promise<Position> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: positionLimitMs,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw locationErrorOf(error);
    }
  }

  async openLocationSettings(): Promise<void> {
    // iOS opens the app's own settings page, where its location access is switched on.
    if (Capacitor.getPlatform() !== 'ios') throw new Error('No settings page to open here');
    const { completed } = await AppLauncher.openUrl({ url: 'app-settings:' });
    if (!completed) throw new Error('The settings page did not open');
  }
}
