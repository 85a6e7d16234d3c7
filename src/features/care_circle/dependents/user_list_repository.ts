import type { UserDependentsList } from './user_dependents_list';
import { ApiProvider } from '@/core/api/api_provider';

/** The signed-in user's dependents and connections. */
export class UserListRepository {
  constructor(readonly apiProvider: ApiProvider = new ApiProvider()) {}

  getDependentList(): Promise<UserDependentsList> {
    return this.apiProvider.getDependentsList();
  }
}
