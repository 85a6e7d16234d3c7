/*
 * Passes the bloc's reads and removals straight to the sources API, and asks only for the two
 * methods it uses, so a test can supply a plain object.
 */
import type { BaseResponse } from '@/core/model/base_response';
import { SourcesApi } from './sources_api';
import type { UserSources } from './user_sources';

export class UserSourcesRepository {
  constructor(
    private readonly api: Pick<
      SourcesApi,
      'getUserSources' | 'deleteUserSources'
    > = new SourcesApi(),
  ) {}

  getUserSources(userId: string): Promise<UserSources> {
    return this.api.getUserSources(userId);
  }

  removeUserSources(userId: string, source: string, env: string): Promise<BaseResponse> {
    return this.api.deleteUserSources(userId, source, env);
  }
}
