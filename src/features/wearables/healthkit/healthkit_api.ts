/*
 * Fetches the stored phone-health data of one user and parses it into a record; a failed request
 * or an answer of the wrong shape rejects.
 */
import { backendGet as get } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { HealthKitBackendData } from './healthkit_records';

/** The backend's phone-health call. */
export class HealthKitApi {
  async getHealthKitData(otherUserId: string): Promise<HealthKitBackendData> {
    const json = await ServiceResponseHelper.mapResponder(
      get('UserInfo/getHealthKitData', { other_user_id: otherUserId }),
    );
    return HealthKitBackendData.fromJson(json);
  }
}
