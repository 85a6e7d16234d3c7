import { ApiProvider } from '@/core/api/api_provider';
import { backendGet as get, backendPost as post, readRecord } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { TimelineResponse } from './timeline_response';

/** The timeline's backend operations, beside the shared ones. */
export class TimelineApi extends ApiProvider {
  /** One page: at most `limit` events of the profile before `time` (milliseconds since the epoch). */
  getUserTimeline(id: string, limit: number, time: number): Promise<TimelineResponse> {
    return readRecord(
      get('UserInfo/getUserTimeline', { id, limit: String(limit), time: String(time) }),
      TimelineResponse.fromJson,
    );
  }

  /** `idList`: the `document_id` of the event to delete. */
  deleteUserTimeline(otherUserId: string, idList: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/deleteTimelineNotifications', {
        other_user_id: otherUserId,
        id_list: idList,
      }),
    );
  }
}
