import { backendGet as get, backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { PeltoSharedPreference } from '@/core/preferences';
import { FitbitBackendData } from './fitbit_records';

/** The backend's tracker calls. */
export class FitbitApi {
  /** Hands the tracker's tokens to the backend, which collects and keeps the data. */
  processFitBitData(
    accessToken: string,
    userId: string | undefined,
    refreshToken: string,
    otherUserId: string,
  ): Promise<BaseResponse> {
    const body = {
      token: PeltoSharedPreference.getPeltoToken(),
      auth_token_third_party: accessToken,
      user_id: userId ?? null,
      refresh_token: refreshToken,
      other_user_id: otherUserId,
    };
    return ServiceResponseHelper.baseResponder(
      post('UserDataProcessing/processFitBitData', undefined, body),
    );
  }

  /** The tracker data the backend keeps for the profile. */
  async processFitBit(otherUserId: string): Promise<FitbitBackendData> {
    const json = await ServiceResponseHelper.mapResponder(
      get('UserInfo/getFitBitData', { other_user_id: otherUserId }),
    );
    return FitbitBackendData.fromJson(json);
  }
}
