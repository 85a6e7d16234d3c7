import { sharedPreferenceStore } from './shared_store';
import { preferenceKeys as keys } from './preference_keys';

/** Which outside health apps are connected. */
export class ConnectedAppsSharedPreference {
  /** The fitness tracker was connected. */
  static setData(): void {
    void sharedPreferenceStore().setBool(keys.isFitBit, true);
    void sharedPreferenceStore().setBool(keys.isHealth, false);
  }

  static getFitBit(): boolean | null {
    return sharedPreferenceStore().getBool(keys.isFitBit);
  }
}
