import { logger } from '@/core/helper/logger';
import { ServiceResponseHelper } from './service_response_helper';
import { GuestTokenSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { BaseResponse } from '@/core/model/base_response';
import { ChrData } from '@/core/model/chr_data';
import { JsonFormatError, type JsonObject } from '@/core/model/json';
import { UpdateDeviceTokens } from '@/core/model/update_device_tokens';
import { UserInfoDetails } from '@/core/model/user_info';
import { UserProfileSettingsInfo } from '@/core/model/user_profile_settings_info';
import { backendGet as get, backendPost as post, readRecord } from './backend_request';

/**
 * The backend client: stateless, one operation per backend call. Each runs its request on the
 * shared client (session, token header, error report) through one responder, which turns every
 * failure into `ServiceException`. This class holds the calls several subsystems share; each
 * feature keeps its own operations in its `api.ts`, a provider extending this one.
 */
export class ApiProvider {
  // --- Profile and account (shared by several families) -------------------------------------

  /**
   * A profile and its envelope. On `status` true with a guest token, also caches the guest token,
   * the profile's id as the profile in use and the profile itself.
   */
  async getUserData(id: string, dependentUserId: string): Promise<UserInfoDetails> {
    const now = new Date();
    logger.log(
      `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()} Get user data called for ${id}`,
    );
    const answer = await ServiceResponseHelper.mapResponder(
      get('UserInfo/getUserInfo', { id, dependent_user_id: dependentUserId }),
    );
    if (typeof answer.status !== 'boolean') {
      throw new JsonFormatError('status: expected a truth value');
    }
    // Read the whole answer before storing anything, so a malformed profile stores nothing; in
    // slices, so a long record makes no long task.
    const details = await UserInfoDetails.fromJsonInSlices(answer);
    const userInfo = details.userInfo;
    const rawInfo = answer.user_info as JsonObject | undefined;
    const guestToken = rawInfo?.guest_token;
    if (answer.status && userInfo && guestToken !== undefined && guestToken !== null) {
      GuestTokenSharedPreference.setToken(userInfo.guestToken);
      await CurrentProfile.set(userInfo);
    }
    return details;
  }

  /**
   * The patient snapshot (the profile's and the health search's); `dependent_user_id` is always
   * empty, also for a dependent.
   */
  getChr(id: string): Promise<ChrData> {
    return readRecord(get('UserInfo/getChr', { id, dependent_user_id: '' }), ChrData.fromJson);
  }

  /**
   * A user's personal settings (the account's settings screen; the medication prices read the
   * zip code of the signed-in user's own, with an empty id).
   */
  getUserInfoSettings(otherUserId: string): Promise<UserProfileSettingsInfo> {
    return readRecord(
      get('UserInfo/getUserInfoSettings', { other_user_id: otherUserId }),
      UserProfileSettingsInfo.fromJson,
    );
  }

  /** An empty id deletes the signed-in account; a dependent's id removes that added user. */
  deleteAccount(otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/deleteUserAccount', { other_user_id: otherUserId }),
    );
  }

  // --- Device tokens (sign-in, sign-out and push start-up) -----------------------------------

  deleteDeviceToken(deviceToken: string, deviceType: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('DeviceTokens/delete', { device_token: deviceToken, device_type: deviceType }),
    );
  }

  updateDeviceToken(
    deviceToken: string,
    deviceType: string,
    version: string,
    appId: string,
  ): Promise<UpdateDeviceTokens> {
    return readRecord(
      post('DeviceTokens/update', {
        device_token: deviceToken,
        device_type: deviceType,
        version,
        app_id: appId,
      }),
      UpdateDeviceTokens.fromJson,
    );
  }
}
