import type { BaseResponse } from '@/core/model/base_response';
import { CurrentProfile } from '@/core/profile/current_profile';
import { userProfileSettings } from '../sign_up/personal_settings_api';
import { AccountApi } from '../api';
import { AccountSettingsApi } from './account_settings_api';
import type { SendAttributeVerificationCodeResponse } from './send_attribute_verification_code_response';
import type { UserProfileSettingsInfo } from '@/core/model/user_profile_settings_info';

/** The personal details an account-settings save writes. */
export interface AccountSettingsValues {
  readonly name: string;
  readonly middleName: string;
  readonly familyName: string;
  /** The stored suffix, sent unchanged (the form has no suffix field). */
  readonly suffix: string;
  readonly dob: string;
  readonly gender: string;
  readonly zipcode: string;
  readonly ethnicity: string;
  /** The empty text for the signed-in user's own profile. */
  readonly otherUserId: string;
}

/** Between the account settings controller and the backend; failures pass through. */
export class AccountSettingsRepository {
  constructor(
    private readonly apiProvider = new AccountApi(),
    private readonly api = new AccountSettingsApi(),
  ) {}

  getProfileData(otherUserId: string): Promise<UserProfileSettingsInfo> {
    return this.apiProvider.getUserInfoSettings(otherUserId);
  }

  userProfileSettings(values: AccountSettingsValues): Promise<BaseResponse> {
    return userProfileSettings({
      name: values.name,
      middleName: values.middleName,
      familyName: values.familyName,
      suffix: values.suffix,
      dob: values.dob,
      gender: values.gender,
      zipcode: values.zipcode,
      fromReg: false,
      ethnicity: values.ethnicity,
      otherUserId: values.otherUserId,
    });
  }

  sendAttributeVerificationCode(): Promise<SendAttributeVerificationCodeResponse> {
    return this.api.sendAttributeVerificationCode();
  }

  verifyCode(code: string): Promise<BaseResponse> {
    return this.api.verifyCognitoAttribute(code);
  }

  /** The profile fetched again and cached, after a save. */
  async refreshProfile(id: string): Promise<void> {
    const details = await this.apiProvider.getUserData(id, '');
    if (!details.userInfo) throw new Error('The profile answer holds no profile');
    await CurrentProfile.setRecord(details.userInfo);
  }
}
