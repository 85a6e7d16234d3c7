/*
 * Hands the search bloc's list request to the API unchanged; a failure reaches the caller as a
 * rejected promise.
 */
import type { UsersListforMessages } from '../records/users_list_for_messages';
import { UserListApi } from './user_list_api';

export class AddConversationRepository {
  constructor(private readonly api: Pick<UserListApi, 'getUserListForMsg'> = new UserListApi()) {}

  userList(userId: string): Promise<UsersListforMessages> {
    return this.api.getUserListForMsg(userId);
  }
}
