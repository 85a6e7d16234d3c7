import { CurrentProfile } from '@/core/profile/current_profile';
import type { ChrData } from '@/core/model/chr_data';
import type { UserInfoDetails } from '@/core/model/user_info';
import { ApiProvider } from './api_provider';

/** An answer that carries no profile where one is needed. */
export class MissingProfileError extends Error {
  constructor() {
    super('The answer carries no profile');
    this.name = 'MissingProfileError';
  }
}

/**
 * Fetches a profile, and its patient snapshot, for any subsystem that shows one (the profile's
 * own repository extends it); catches nothing, so failures reach the controller.
 */
export class ProfileDataRepository {
  constructor(readonly apiProvider: ApiProvider = new ApiProvider()) {}

  /** Fetches a profile and makes it the cached one, whatever the answer's status. */
  async getProfileData(id: string, dependentUserId: string): Promise<UserInfoDetails> {
    const details = await this.apiProvider.getUserData(id, dependentUserId);
    if (!details.userInfo) throw new MissingProfileError();
    await CurrentProfile.setRecord(details.userInfo);
    return details;
  }

  /** The patient snapshot of `userId`. */
  getChr(userId: string): Promise<ChrData> {
    return this.apiProvider.getChr(userId);
  }
}
