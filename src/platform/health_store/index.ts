import { Capacitor } from '@capacitor/core';
import { Helper } from '@/core/helper/helper';
import { CapacitorHealthStore } from './capacitor_health_store';
import { NoHealthStore, type HealthStore } from './health_store';
import { RecordedHealthStore } from './recorded_health_store';

export type { HealthStore, HeartRateSample } from './health_store';
export { HealthStoreUnavailable, NoHealthStore } from './health_store';
export {
  RecordedHealthStore,
  resetRecordedHealth,
  scriptRecordedHealth,
  seedRecordedHealth,
  type RecordedHealthSamples,
  type RecordedHealthScript,
  type SeededHeartRate,
} from './recorded_health_store';

/**
 * The phone's health store: the health plugin on phones; in a browser build whose device kind is
 * "ios", the stand-in with recorded samples; otherwise none.
 */
export function healthStore(): HealthStore {
  if (Capacitor.isNativePlatform()) return new CapacitorHealthStore();
  if (Helper.instance.getDeviceType() === 'ios') return new RecordedHealthStore();
  return new NoHealthStore();
}
