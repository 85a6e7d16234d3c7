import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { globals } from '@/core/globals';
import { backend } from '../backend';
import { HealthKitBackendData } from './healthkit_records';

/** The backend's phone-health call. */
export class HealthKitApi {
  async getHealthKitData(otherUserId: string): Promise<HealthKitBackendData> {
    const json = await ServiceResponseHelper.mapResponder(() =>
      globals.dio.get(backend('UserInfo/getHealthKitData'), {
        params: { other_user_id: otherUserId },
      }),
    );
    return HealthKitBackendData.fromJson(json);
  }
}
