/*
 * Adds the condition update and the start-over call to what ProfileDataRepository provides,
 * passing each straight to ProfileApi and returning its promise.
 */
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import type { BaseResponse } from '@/core/model/base_response';
import type { JsonObject } from '@/core/model/json';
import type { ProfileApi } from '../api';

export { MissingProfileError } from '@/core/api/profile_data_repository';

/** The profile's backend calls; catches nothing, so failures reach the controller. */
export class ProfileRepository extends ProfileDataRepository {
  /**
   * Redeclares the inherited property as ProfileApi, the type whose calls the methods below use.
   */
  constructor(override readonly apiProvider: ProfileApi) {
    super(apiProvider);
  }

  updateConditions(items: JsonObject[], otherUserId: string): Promise<BaseResponse> {
    return this.apiProvider.updateConditions(items, otherUserId);
  }

  startOver(userId: string): Promise<BaseResponse> {
    return this.apiProvider.startOverDependentAccount(userId);
  }
}
