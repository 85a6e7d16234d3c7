/*
 * Builds in-memory preferences and cloud services for tests and puts them where the app looks for
 * them. Both installers replace shared state, globals.sharedPreferences and the configured cloud
 * services, so a later call takes over from an earlier one. They also return the parts they made,
 * which lets a test prepare or inspect them directly.
 */
import { globals } from '@/core/globals';
import {
  sealedPersonalPreferenceKeys,
  securePreferenceKeys,
} from '@/core/preferences/preference_keys';
import { RecordingAnalytics } from '@/platform/analytics/recording_analytics';
import { configureCloudServices, resetCloudServices } from '@/platform/cloud_services';
import { MemoryFileStorage } from '@/platform/file_storage/memory_file_storage';
import {
  LocalIdentity,
  memorySlot,
  type LocalIdentityOptions,
} from '@/platform/identity/local_identity';
import { AmplifyService } from '@/core/services/amplify_service';
import { PreferenceStore, type PreferenceBackend } from '@/core/preferences/preference_store';

/** A preference backend in memory; `failWrites` makes every later write fail. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, string>();
  /**
   * A failed write throws before it touches the entries, so they keep their last good state.
   * Loading is not affected.
   */
  failWrites = false;

  async load(): Promise<Map<string, string>> {
    // A copy, so that changes to the loaded map do not show up in entries; those change through
    // set and remove, or when a test edits them.
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.entries.delete(key);
  }
}

/** Opens a preference store over memory backends and installs it as `globals.sharedPreferences`. */
export async function installMemoryPreferences(
  plain = new MemoryPreferenceBackend(),
  secure = new MemoryPreferenceBackend(),
): Promise<{
  store: PreferenceStore;
  plain: MemoryPreferenceBackend;
  secure: MemoryPreferenceBackend;
}> {
  const store = await PreferenceStore.open({
    plain,
    secure,
    secureKeys: securePreferenceKeys,
    migratedKeys: sealedPersonalPreferenceKeys,
  });
  globals.sharedPreferences = store;
  return { store, plain, secure };
}

/**
 * Configures fresh in-memory stand-ins of the hosted services (the identity stand-in holds the
 * demo account) and answers them with an `AmplifyService` over them.
 */
export function installStandInCloud(options: Partial<LocalIdentityOptions> = {}) {
  // The options are spread last and so override these defaults. The slot is new on each call,
  // which keeps one test's stored session out of the next.
  const identity = new LocalIdentity({
    region: 'us-east-1',
    userPoolId: 'us-east-1_KestoTest',
    appClientId: 'kestotest0appclient000001',
    slot: memorySlot(),
    ...options,
  });
  const analytics = new RecordingAnalytics();
  // The identity id is asked for when the callback runs, not now, so it belongs to whoever is
  // signed in at that moment.
  const fileStorage = new MemoryFileStorage(
    async () => (await identity.fetchAuthSession()).identityId,
  );
  const services = { identity, analytics, fileStorage, graphQlApi: undefined };
  resetCloudServices();
  configureCloudServices(services);
  // Created after the services are configured, because it is given none and has to find them
  // through that configuration.
  return { ...services, amplify: new AmplifyService() };
}
