import { ApiProvider } from '@/core/api/api_provider';
import { globals } from '@/core/globals';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import type { BaseResponse } from '@/core/model/base_response';
import { CurrentProfile } from '@/core/profile/current_profile';
import { SecureLocalStorageService } from '@/core/preferences/secure_local_storage_service';
import { emptySignInStore, forgetSignInCredentials } from '@/core/preferences/sign_in_secure_store';
import { AmplifyService } from '@/core/services/amplify_service';
import { RemindersDatabaseProvider } from '@/features/medications';
import { pushPlatform } from '@/platform/push';
import { AccountSettingsApi } from '../settings/account_settings_api';

/** What the deletion and the reset need of the backend, the identity service and the stores. */
export interface DeleteResetPorts {
  deviceToken(): Promise<string | undefined>;
  deviceType(): string;
  deleteDeviceToken(token: string, deviceType: string): Promise<BaseResponse>;
  deleteAccount(otherUserId: string): Promise<BaseResponse>;
  resetPatientsData(otherUserId: string): Promise<BaseResponse>;
  /** The whole encrypted store: the account is gone. */
  emptySecureStore(): Promise<void>;
  /** Only the sign-in entries: the session and the cached profile stay. */
  emptySignInStore(): Promise<void>;
  signOut(): Promise<BaseResponse>;
  clearPreferences(): Promise<void>;
  record(name: string, attributes?: Record<string, string>): void;
  storedUserName(): string | null;
  remindersOf(userId: string): Promise<{ rowid: number }[] | undefined>;
  cancelNotification(id: number): Promise<void>;
  deleteRemindersOf(userId: string): Promise<unknown>;
}

export function defaultDeleteResetPorts(): DeleteResetPorts {
  const api = new ApiProvider();
  const amplify = new AmplifyService();
  return {
    deviceToken: () => pushPlatform().getToken(),
    deviceType: () => Helper.instance.getDeviceType(),
    deleteDeviceToken: (token, type) => api.deleteDeviceToken(token, type),
    deleteAccount: (id) => api.deleteAccount(id),
    resetPatientsData: (id) => new AccountSettingsApi().resetPatientsData(id),
    emptySecureStore: async () => {
      await new SecureLocalStorageService().deleteAll();
      await forgetSignInCredentials();
    },
    emptySignInStore: () => emptySignInStore(),
    signOut: () => amplify.signOut(),
    clearPreferences: async () => {
      await globals.sharedPreferences.clear();
    },
    record: (name, attributes) => amplify.recordEvent(name, { attributes }),
    storedUserName: () => CurrentProfile.inUseId(),
    remindersOf: (userId) => RemindersDatabaseProvider.db.getRemindersByUser(userId),
    cancelNotification: (id) => globals.notificationHelper.cancelNotification(id),
    deleteRemindersOf: (userId) => RemindersDatabaseProvider.db.deleteMedicationByUser(userId),
  };
}

/**
 * The account deletion and the data reset. Failed requests reach the caller, which has then
 * changed nothing on the phone.
 */
export class DeleteResetFlow {
  constructor(private readonly ports: DeleteResetPorts = defaultDeleteResetPorts()) {}

  /**
   * Removes the push token and the account. The encrypted store is emptied only once the
   * deletion answered status true, so a refused deletion keeps the sign-in settings.
   */
  async deleteAccount(): Promise<BaseResponse> {
    const token = await this.ports.deviceToken();
    await this.ports.deleteDeviceToken(token ?? '', this.ports.deviceType());
    const answer = await this.ports.deleteAccount('');
    logger.log(`Account deletion status: ${String(answer.status)}`);
    if (answer.status === true) {
      await this.ports.emptySecureStore();
      this.ports.record('deleteAccount');
    }
    return answer;
  }

  /** After a deletion: signs out, then clears the preference store; the sign-out's answer. */
  async signOutAfterDeletion(): Promise<BaseResponse> {
    const answer = await this.ports.signOut();
    if (answer.status === true) await this.ports.clearPreferences();
    return answer;
  }

  resetPatientsData(forAccount: boolean, accountId: string): Promise<BaseResponse> {
    return this.ports.resetPatientsData(forAccount ? accountId : '');
  }

  recordReset(forAccount: boolean): void {
    this.ports.record('resetData', { userType: forAccount ? 'otherUser' : 'main' });
  }

  /**
   * Removes the sign-in entries of the encrypted store and the user's reminder rows with their
   * notifications; only that user's rows. The session and the cached profile, which the
   * encrypted store holds as well, stay: the user is still signed in. A failure is logged and
   * ends the clean-up.
   */
  async localReset(forAccount: boolean, accountId: string): Promise<void> {
    const user = forAccount ? accountId : (this.ports.storedUserName() ?? '');
    try {
      await this.ports.emptySignInStore();
      if (user === '') return;
      const rows = await this.ports.remindersOf(user);
      if (!rows || rows.length === 0) return;
      logger.log(`in local db update ${rows.length} ** ${rows[0].rowid}`);
      for (const row of rows) await this.ports.cancelNotification(row.rowid);
      await this.ports.deleteRemindersOf(user);
      logger.log('in local db update done ');
    } catch (error) {
      logger.log('Local reset failed', error instanceof Error ? error.message : String(error));
    }
  }
}
