import { globals } from '@/core/globals';
import { preferenceKeys as keys } from './preference_keys';

/** Which outside health apps are connected. */
export class ConnectedAppsSharedPreference {
  /** The fitness tracker was connected. */
  static setData(): void {
    void globals.sharedPreferences.setBool(keys.isFitBit, true);
    void globals.sharedPreferences.setBool(keys.isHealth, false);
  }

  static getFitBit(): boolean | null {
    return globals.sharedPreferences.getBool(keys.isFitBit);
  }
}
