import { namespacedSecureStorage, secureStorage } from '@/platform/secure_storage';
import {
  capacitorPreferenceBackend,
  PreferenceStore,
  securePreferenceBackend,
} from './preference_store';
import { sealedPersonalPreferenceKeys, securePreferenceKeys } from './preference_keys';

/**
 * Opens the app's preference store: the platform store, with the session secrets and the health
 * and personal data encrypted.
 */
export function openSharedPreferences(): Promise<PreferenceStore> {
  return PreferenceStore.open({
    plain: capacitorPreferenceBackend,
    secure: securePreferenceBackend(namespacedSecureStorage(secureStorage(), 'preferences/')),
    secureKeys: securePreferenceKeys,
    migratedKeys: sealedPersonalPreferenceKeys,
  });
}
