import { backendPost as post } from '@/core/api/backend_request';
import { backendUrl } from '@/core/api/backend_url';
import { limitedClient } from '@/core/api/limited_client';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { PeltoSharedPreference } from '@/core/preferences';
import { SendAttributeVerificationCodeResponse } from './send_attribute_verification_code_response';

/**
 * The e-mail calls carry the session's tokens in their body, so they go on a plain client of
 * their own (no token header, no error report, whose body would hold the tokens), with the
 * shared client's time limit; they are never logged.
 */
const plainClient = limitedClient();

function tokens() {
  return {
    access_token: PeltoSharedPreference.getAccessToken() ?? null,
    token: PeltoSharedPreference.getPeltoToken() ?? null,
  };
}

function plainPost(path: string, body: Record<string, unknown>) {
  return () =>
    plainClient.post(backendUrl(path), body, {
      headers: { 'Content-Type': 'application/json' },
    });
}

/** The account settings' own backend calls. */
export class AccountSettingsApi {
  async sendAttributeVerificationCode(): Promise<SendAttributeVerificationCodeResponse> {
    const answer = await ServiceResponseHelper.mapResponder(
      plainPost('UserAction/sendAttributeVerificationCode', { attribute: 'email', ...tokens() }),
    );
    return SendAttributeVerificationCodeResponse.fromJson(answer);
  }

  verifyCognitoAttribute(code: string): Promise<BaseResponse> {
    const { access_token, token } = tokens();
    return ServiceResponseHelper.baseResponder(
      plainPost('UserAction/verifyCognitoAttribute', {
        attribute: 'email',
        code,
        access_token,
        token,
      }),
    );
  }

  /** Erases the fitness tracker's data of the user (the empty id: the signed-in user's). */
  resetConnectedApps(otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/unSetHealthData', { type: 'fitbit', other_user_id: otherUserId }),
    );
  }

  /** Removes the health data of the account. */
  resetPatientsData(otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/unSetPatientsData', { other_user_id: otherUserId }),
    );
  }
}
