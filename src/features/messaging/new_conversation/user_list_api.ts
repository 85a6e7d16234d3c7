import { backendGet as get } from '@/core/api/backend_request';
import { readListAnswer as read } from '@/core/api/backend_refusal';
import { UsersListforMessages } from '../records/users_list_for_messages';

/** The users the current user may write to; a refusal raises `BackendRefusal`. */
export class UserListApi {
  getUserListForMsg(userId: string): Promise<UsersListforMessages> {
    return read(
      get('UserLists/getUserListForMsg', { other_user_id: userId }),
      UsersListforMessages.fromJson,
    );
  }
}
