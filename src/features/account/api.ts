import { ApiProvider } from '@/core/api/api_provider';
import { backendGet as get, readRecord } from '@/core/api/backend_request';
import { UserProfileSettingsInfo } from './settings/user_profile_settings_info';

/** The account's backend operations, beside the shared ones. */
export class AccountApi extends ApiProvider {
  getUserInfoSettings(otherUserId: string): Promise<UserProfileSettingsInfo> {
    return readRecord(
      get('UserInfo/getUserInfoSettings', { other_user_id: otherUserId }),
      UserProfileSettingsInfo.fromJson,
    );
  }
}
