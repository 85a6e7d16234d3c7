/*
 * Keeps two independent booleans in the shared preference store. The setters start a write without
 * awaiting it, and the getters may return null, which a caller has to tell apart from a stored
 * false.
 */
import { sharedPreferenceStore } from './shared_store';
import { preferenceKeys as keys } from './preference_keys';

/** The wellness flags of the user's organisation and survey. */
export class WellnessSharedPreference {
  static setWellnessEnabled(enabled: boolean): void {
    void sharedPreferenceStore().setBool(keys.isWellnessEnabled, enabled);
  }

  static getWellnessEnabled(): boolean | null {
    return sharedPreferenceStore().getBool(keys.isWellnessEnabled);
  }

  static setWellnessComplete(complete: boolean): void {
    void sharedPreferenceStore().setBool(keys.isWellnessComplete, complete);
  }

  static getWellnessComplete(): boolean | null {
    return sharedPreferenceStore().getBool(keys.isWellnessComplete);
  }
}
