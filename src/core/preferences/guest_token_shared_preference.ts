/*
 * Stores the token under a secure key, without waiting for the write to finish.
 */
import { sharedPreferenceStore } from './shared_store';
import { preferenceKeys } from './preference_keys';

/** The profile answer's guest token. */
export class GuestTokenSharedPreference {
  static setToken(token: string): void {
    void sharedPreferenceStore().setString(preferenceKeys.guestToken, token);
  }
}
