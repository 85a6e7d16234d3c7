import { backendGet as get, backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { PeltoSharedPreference } from '@/core/preferences';
import { ConnectionKey } from './connection_key';

/** Backend calls that make care connections: the caregiver code's key and contact invitations. */
export class ConnectionsApi {
  /** A key for the caregiver QR code; `otherUserId` is the dependent's id, or "" for the own. */
  async getConnectionKey(otherUserId: string): Promise<ConnectionKey> {
    const answer = await ServiceResponseHelper.mapResponder(
      get('UserInfo/getConnectionKey', { other_user_id: otherUserId }),
    );
    return ConnectionKey.fromJson(answer);
  }

  /** Records a "caregiver" connection with an invited contact's (normalised) phone number. */
  addUserConnectionThroughContacts(
    otherUser: string,
    joinTelemedicine: boolean,
    dependentUser: string,
  ): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/addUserConnection', undefined, {
        logged_user: PeltoSharedPreference.getPeltoToken(),
        other_user: otherUser,
        type: 'caregiver',
        join_telemedicine: joinTelemedicine,
        dependent_user: dependentUser,
      }),
    );
  }
}
