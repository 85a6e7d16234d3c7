import { globals } from '@/core/globals';
import { preferenceKeys } from './preference_keys';

/** The profile answer's guest token. */
export class GuestTokenSharedPreference {
  static setToken(token: string): void {
    void globals.sharedPreferences.setString(preferenceKeys.guestToken, token);
  }
}
