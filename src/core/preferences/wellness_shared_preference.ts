import { globals } from '@/core/globals';
import { preferenceKeys as keys } from './preference_keys';

/** The wellness flags of the user's organisation and survey. */
export class WellnessSharedPreference {
  static setWellnessEnabled(enabled: boolean): void {
    void globals.sharedPreferences.setBool(keys.isWellnessEnabled, enabled);
  }

  static getWellnessEnabled(): boolean | null {
    return globals.sharedPreferences.getBool(keys.isWellnessEnabled);
  }

  static setWellnessComplete(complete: boolean): void {
    void globals.sharedPreferences.setBool(keys.isWellnessComplete, complete);
  }

  static getWellnessComplete(): boolean | null {
    return globals.sharedPreferences.getBool(keys.isWellnessComplete);
  }
}
