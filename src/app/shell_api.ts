import { ApiProvider } from '@/core/api/api_provider';
import { backendGet as get, backendPost as post, readRecord } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { WellnessEnabledCheckResponse } from './drawer/wellness_enabled_check_response';
import { NotificationCount } from './home/notification_count';

/** The shell's backend operations: the timeline mark, unread counts and the drawer's checks. */
export class ShellApi extends ApiProvider {
  setTimelineSeen(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(post('UserAction/setTimelineSeen'));
  }

  getNotificationCount(): Promise<NotificationCount> {
    return readRecord(get('Message/getUnreadMessagesCount'), NotificationCount.fromJson);
  }

  // --- Side drawer: wellness programme and check-in eligibility ----------------------------

  getWellnessStatus(): Promise<WellnessEnabledCheckResponse> {
    return readRecord(get('UserInfo/getUserWellnessOrg'), WellnessEnabledCheckResponse.fromJson);
  }

  /** `status` true: the wellness survey is finished and the user may check in. */
  checkCheckinEligibility(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(get('FacilityCenter/checkCheckinEligibility'));
  }
}
