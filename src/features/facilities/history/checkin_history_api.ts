import { readListAnswer } from '@/core/api/backend_refusal';
import { backendGet as get } from '@/core/api/backend_request';
import { CheckinHistory } from './checkin_history';

/** The history is always asked for whole. */
export const historyLimit = '-1';

/** The check-in history's backend call; a refusal (`status` false) raises `BackendRefusal`. */
export class CheckinHistoryApi {
  getCheckinHistory(otherUserId: string, lastVisitTime: string): Promise<CheckinHistory> {
    return readListAnswer(
      get('FacilityCenter/getCheckinHistory', {
        other_user_id: otherUserId,
        limit: historyLimit,
        last_visit_time: lastVisitTime,
      }),
      CheckinHistory.fromJson,
    );
  }
}

export class CheckinHistoryRepository {
  constructor(private readonly api: CheckinHistoryApi = new CheckinHistoryApi()) {}

  getCheckinHistory(lastVisitTime: string, userId: string): Promise<CheckinHistory> {
    return this.api.getCheckinHistory(userId, lastVisitTime);
  }
}
