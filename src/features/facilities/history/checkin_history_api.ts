import { backendUrl } from '@/core/api/backend_url';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { globals } from '@/core/globals';
import { CheckinHistory } from './checkin_history';

/** The history is always asked for whole. */
export const historyLimit = '-1';

/** The check-in history's backend call. */
export class CheckinHistoryApi {
  async getCheckinHistory(otherUserId: string, lastVisitTime: string): Promise<CheckinHistory> {
    const json = await ServiceResponseHelper.mapResponder(() =>
      globals.dio.get(backendUrl('FacilityCenter/getCheckinHistory'), {
        params: { other_user_id: otherUserId, limit: historyLimit, last_visit_time: lastVisitTime },
      }),
    );
    return CheckinHistory.fromJson(json);
  }
}

export class CheckinHistoryRepository {
  constructor(private readonly api: CheckinHistoryApi = new CheckinHistoryApi()) {}

  getCheckinHistory(lastVisitTime: string, userId: string): Promise<CheckinHistory> {
    return this.api.getCheckinHistory(userId, lastVisitTime);
  }
}
