/*
 * Gives callers one entry point for two sources: getResults and getSteps ask the tracker directly
 * with its access token, while the two process calls go through the backend. Calls are passed on
 * unchanged, so failures reach the caller as rejected promises.
 */
import type { BaseResponse } from '@/core/model/base_response';
import { FitbitApi } from './fitbit_api';
import type { ActivityTrackerSteps, FitbitBackendData, FitbitHeartRate } from './fitbit_records';
import { FitbitService } from './fitbit_service';

/** The tracker's own Web API and the backend's tracker calls. */
export class FitBitRepository {
  constructor(
    private readonly service: FitbitService = new FitbitService(),
    private readonly api: FitbitApi = new FitbitApi(),
  ) {}

  /**
   * userId may be undefined here, unlike in the direct reads, which build it into the request
   * path.
   */
  processFitbitData(
    accessToken: string,
    userId: string | undefined,
    refreshToken: string,
    otherUserId: string,
  ): Promise<BaseResponse> {
    return this.api.processFitBitData(accessToken, userId, refreshToken, otherUserId);
  }

  processFitbitDataBackend(otherUserId: string): Promise<FitbitBackendData> {
    return this.api.processFitBit(otherUserId);
  }

  getResults(userId: string, accessToken: string): Promise<FitbitHeartRate> {
    return this.service.getUserDetails(userId, accessToken);
  }

  getSteps(userId: string, accessToken: string): Promise<ActivityTrackerSteps> {
    return this.service.getStepCounts(userId, accessToken);
  }
}
