import { Capacitor } from '@capacitor/core';
import { Helper } from '@/core/helper/helper';
import { CapacitorNativeHealth } from './capacitor_native_health';
import { MissingNativeHandler, type NativeHealthChannel } from './native_health_channel';
import { StandInNativeHealth } from './stand_in_native_health';

export type { HealthDataArguments, NativeHealthChannel } from './native_health_channel';
export { MissingNativeHandler, NativeChannelError } from './native_health_channel';
export {
  onStandInNativeUpload,
  resetStandInNativeHealth,
  scriptStandInNativeHealth,
  standInNativeHealthCalls,
  StandInNativeHealth,
  type StandInNativeAnswer,
} from './stand_in_native_health';

/** A device without the app's native side. */
class NoNativeSide implements NativeHealthChannel {
  getHealthData(): Promise<unknown> {
    return Promise.reject(new MissingNativeHandler('getHealthData'));
  }
}

/**
 * The "native-health" channel: the app's native side on phones; in a browser build whose device
 * kind is "ios", the stand-in; otherwise no native side.
 */
export function nativeHealthChannel(): NativeHealthChannel {
  if (Capacitor.isNativePlatform()) return new CapacitorNativeHealth();
  if (Helper.instance.getDeviceType() === 'ios') return new StandInNativeHealth();
  return new NoNativeSide();
}
