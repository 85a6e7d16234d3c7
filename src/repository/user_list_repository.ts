/*
 * Passes the dependents request straight to the API provider, keeping no copy, so each call asks
 * the provider again.
 */
import type { UserDependentsList } from '@/model/user_dependents_list';
import { ApiProvider } from '@/service/api_provider';

/** The signed-in user's dependents and connections. */
export class UserListRepository {
  constructor(readonly apiProvider: ApiProvider = new ApiProvider()) {}

  getDependentList(): Promise<UserDependentsList> {
    return this.apiProvider.getDependentsList();
  }
}
