/*
 * Keeps a country code and a phone prefix as two separate entries of the shared preference store.
 * The writes are not awaited, and callers must handle null from either getter.
 */
import { sharedPreferenceStore } from './shared_store';
import { preferenceKeys as keys } from './preference_keys';

/** The user's country (ISO code) and its telephone prefix. */
export class UserCountrySharedPreference {
  static setData(countryCode: string, phonePrefix: string): void {
    void sharedPreferenceStore().setString(keys.country, countryCode);
    void sharedPreferenceStore().setString(keys.countryPhone, phonePrefix);
  }

  static getCountryISO(): string | null {
    return sharedPreferenceStore().getString(keys.country);
  }

  static getCountryPhone(): string | null {
    return sharedPreferenceStore().getString(keys.countryPhone);
  }
}
