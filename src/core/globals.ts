import type { HttpClient } from './api/fetch_client';
import { ReplaySubject } from 'rxjs';
import type { NotificationHelper } from './notifications/notification_helper';
import type { PreferenceStore } from './preferences/preference_store';
import { setSharedPreferenceStore, sharedPreferenceStore } from './preferences/shared_store';
import { DioSingleton } from './api/http_client';

let notificationHelper: NotificationHelper | null = null;

/**
 * The process-wide objects that start-up sets before the first screen: the preference store, the
 * notification helper, and the shared backend client (made on first use).
 */
export const globals = {
  get sharedPreferences(): PreferenceStore {
    return sharedPreferenceStore();
  },
  set sharedPreferences(store: PreferenceStore) {
    setSharedPreferenceStore(store);
  },

  get notificationHelper(): NotificationHelper {
    if (!notificationHelper) throw new Error('The notification helper is not made yet');
    return notificationHelper;
  },
  set notificationHelper(helper: NotificationHelper) {
    notificationHelper = helper;
  },

  get dio(): HttpClient {
    return DioSingleton.instance;
  },
};

/** Payloads of tapped local notifications (the user id of a reminder); replays the latest. */
export const selectNotificationSubject = new ReplaySubject<string>(1);
