import { backendGet as get, readRecord as read } from '@/core/api/backend_request';
import { UsersListforMessages } from '../records/users_list_for_messages';

/** The users the current user may write to. */
export class UserListApi {
  getUserListForMsg(userId: string): Promise<UsersListforMessages> {
    return read(
      get('UserLists/getUserListForMsg', { other_user_id: userId }),
      UsersListforMessages.fromJson,
    );
  }
}
