import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { limitedClient } from '@/core/api/limited_client';
import { ActivityTrackerSteps, FitbitHeartRate } from './fitbit_records';
import { fitbitConfiguration } from './fitbit_config';

/**
 * Reads the tracker's Web API directly, on a client of its own (not the app's backend client:
 * no app token, no session check, no error report) with the app's time limit.
 */
export class FitbitService {
  constructor(private readonly apiHost: string = fitbitConfiguration().apiHost) {}

  /** The heart-rate days of the last month. */
  async getUserDetails(userId: string, accessToken: string): Promise<FitbitHeartRate> {
    return FitbitHeartRate.fromJson(
      await this.read(`/1/user/${userId}/activities/heart/date/today/1m.json`, accessToken),
    );
  }

  /** The step days of the last three months. */
  async getStepCounts(userId: string, accessToken: string): Promise<ActivityTrackerSteps> {
    return ActivityTrackerSteps.fromJson(
      await this.read(`/1/user/${userId}/activities/steps/date/today/3m.json`, accessToken),
    );
  }

  private read(path: string, accessToken: string) {
    if (!accessToken) throw new TypeError('No access token for the tracker');
    const client = limitedClient();
    return ServiceResponseHelper.mapResponder(() =>
      client.get(`${this.apiHost}${path}`, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        validateStatus: () => true,
      }),
    );
  }
}
