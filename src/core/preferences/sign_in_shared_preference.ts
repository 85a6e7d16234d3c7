/*
 * Starts writing four sign-in values to the shared preference store and reads two of them back. No
 * write is awaited, so a caller of setSignedIn cannot learn from it whether they reached the
 * platform.
 */
import { settings } from '@/core/config/settings';
import { sharedPreferenceStore } from './shared_store';
import { preferenceKeys as keys } from './preference_keys';

/** The marks of a completed sign-in; "providerName" absent at start means signed out. */
export class SignInSharedPreference {
  static setSignedIn(firstTime: boolean, teleMedicineTutorial: boolean): void {
    const store = sharedPreferenceStore();
    // Stored as text, while the two flags below are stored as booleans.
    void store.setString(keys.isSignedIn, 'true');
    void store.setString(keys.providerName, settings.identityProviderName);
    void store.setBool(keys.firstTime, firstTime);
    void store.setBool(keys.teleMedicineTutorial, teleMedicineTutorial);
  }

  static getProviderName(): string | null {
    return sharedPreferenceStore().getString(keys.providerName);
  }

  static getShowTeleMedicineTutorial(): boolean | null {
    return sharedPreferenceStore().getBool(keys.teleMedicineTutorial);
  }
}
