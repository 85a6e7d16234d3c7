import { backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { PeltoSharedPreference } from '@/core/preferences';

/** Backend calls that answer care-giver requests and end connections. */
export class RequestsApi {
  /** Accepts the pending request of `otherUser`, sending back the request's own flag. */
  acceptUserConnection(otherUser: string, joinTelemedicine: boolean): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/acceptUserConnection', undefined, {
        logged_user: PeltoSharedPreference.getPeltoToken(),
        other_user: otherUser,
        type: 'caretaker',
        join_telemedicine: joinTelemedicine,
      }),
    );
  }

  /** Ends a connection (or denies a request): `type` "caregiver" or "caretaker". */
  deleteUserConnection(
    otherUser: string,
    type: string,
    dependentUser: string,
  ): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/deleteUserConnection', undefined, {
        logged_user: PeltoSharedPreference.getPeltoToken(),
        other_user: otherUser,
        type,
        dependent_user: dependentUser,
      }),
    );
  }
}
