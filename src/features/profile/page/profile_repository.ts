import { PeltoSharedPreference } from '@/core/preferences';
import type { BaseResponse } from '@/core/model/base_response';
import type { ChrData } from './chr_data';
import type { JsonObject } from '@/core/model/json';
import type { UserInfoDetails } from '@/core/model/user_info';
import type { ProfileApi } from '@/features/profile/api';

/** An answer that carries no profile where one is needed. */
export class MissingProfileError extends Error {
  constructor() {
    super('The answer carries no profile');
    this.name = 'MissingProfileError';
  }
}

/** The profile's backend calls; catches nothing, so failures reach the controller. */
export class ProfileRepository {
  constructor(readonly apiProvider: ProfileApi) {}

  /** Fetches a profile and makes it the cached one, whatever the answer's status. */
  async getProfileData(id: string, dependentUserId: string): Promise<UserInfoDetails> {
    const details = await this.apiProvider.getUserData(id, dependentUserId);
    if (!details.userInfo) throw new MissingProfileError();
    await PeltoSharedPreference.setUserInfo(details.userInfo);
    return details;
  }

  updateConditions(items: JsonObject[], otherUserId: string): Promise<BaseResponse> {
    return this.apiProvider.updateConditions(items, otherUserId);
  }

  startOver(userId: string): Promise<BaseResponse> {
    return this.apiProvider.startOverDependentAccount(userId);
  }

  getChr(userId: string): Promise<ChrData> {
    return this.apiProvider.getChr(userId);
  }
}
