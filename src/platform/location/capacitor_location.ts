import { Geolocation } from '@capacitor/geolocation';
import type { LocationPlatform, Position } from './location';

/** The phone's (or the browser's) position, asking for permission when needed. */
export class CapacitorLocation implements LocationPlatform {
  async getCurrentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
