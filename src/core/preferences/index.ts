export { ConnectedAppsSharedPreference } from './connected_apps_shared_preference';
export { DeepLinkingSharedPreference } from './deep_linking_shared_preference';
export { GuestTokenSharedPreference } from './guest_token_shared_preference';
export { openSharedPreferences } from './open_shared_preferences';
export { PeltoSharedPreference, type JsonWritable } from './pelto_shared_preference';
export {
  attributionPreferenceKeys,
  preferenceKeys,
  sealedPersonalPreferenceKeys,
  securePreferenceKeys,
} from './preference_keys';
export { SignInSharedPreference } from './sign_in_shared_preference';
export { UserCountrySharedPreference } from './user_country_shared_preference';
export { WellnessSharedPreference } from './wellness_shared_preference';
