import { globals } from '@/core/globals';
import { preferenceKeys as keys } from './preference_keys';

/** The user's country (ISO code) and its telephone prefix. */
export class UserCountrySharedPreference {
  static setData(countryCode: string, phonePrefix: string): void {
    void globals.sharedPreferences.setString(keys.country, countryCode);
    void globals.sharedPreferences.setString(keys.countryPhone, phonePrefix);
  }

  static getCountryISO(): string | null {
    return globals.sharedPreferences.getString(keys.country);
  }

  static getCountryPhone(): string | null {
    return globals.sharedPreferences.getString(keys.countryPhone);
  }
}
