/*
 * Passes the bloc's section load to the wellness API and hands back its promise, so a rejection
 * reaches the bloc unchanged.
 */
import type { KestoUserSectionsResponse } from './kesto_user_sections_response';
import { WellnessApi } from './wellness_api';

/** The wellness sections' backend call; catches nothing. */
export class UserWellnessRepository {
  constructor(readonly api: Pick<WellnessApi, 'getUserSections'> = new WellnessApi()) {}

  getUserWellness(userId: string): Promise<KestoUserSectionsResponse> {
    return this.api.getUserSections(userId);
  }
}
