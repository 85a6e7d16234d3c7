import type { AttributionPlatform } from './attribution';
import { SilentAttribution } from './silent_attribution';

export type {
  AttributionData,
  AttributionHandler,
  AttributionOptions,
  AttributionPlatform,
} from './attribution';

/** A new install-attribution client: the scripted stand-in in demo and test builds. */
export async function createAttributionClient(): Promise<AttributionPlatform> {
  if (import.meta.env.VITE_STANDINS === 'true') {
    return (await import('../stand_ins')).standIns.attribution;
  }
  return new SilentAttribution();
}
