/*
 * Passes the dependents request straight through to the care circle API, whose instance a caller
 * can supply.
 */
import type { UserDependentsList } from './user_dependents_list';
import { CareCircleApi } from '../api';

/** The signed-in user's dependents and connections. */
export class UserListRepository {
  constructor(readonly apiProvider: CareCircleApi = new CareCircleApi()) {}

  getDependentList(): Promise<UserDependentsList> {
    return this.apiProvider.getDependentsList();
  }
}
