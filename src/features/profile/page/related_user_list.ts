import { optional, orNull, readJson, z } from '@/core/model/json';
import { UserListAnswer, userListReader } from '@/core/model/user_list_answer';

/** One related user of the account: the account holder or one of the users the holder added. */
export class RelatedUsers {
  constructor(
    /** The user's id; an added user's contains "dep". */
    readonly id?: string,
    readonly fullName?: string,
    readonly userImage?: string,
    /** True for the account holder. */
    readonly mainAccount?: boolean,
  ) {}

  static fromJson(json: unknown): RelatedUsers {
    return readJson(relatedUsersSchema, json);
  }

  toJson() {
    return {
      id: orNull(this.id),
      full_name: orNull(this.fullName),
      user_image: orNull(this.userImage),
      main_account: orNull(this.mainAccount),
    };
  }
}

const relatedUsersSchema = z.lazy(() =>
  z.pipe(
    z.object({
      id: optional(z.string()),
      full_name: optional(z.string()),
      user_image: optional(z.string()),
      main_account: optional(z.boolean()),
    }),
    z.transform(
      (read) => new RelatedUsers(read.id, read.full_name, read.user_image, read.main_account),
    ),
  ),
);

/** The account's related users, as the profile switch lists them. */
export class RelatedUserList extends UserListAnswer<RelatedUsers> {
  static fromJson(json: unknown): RelatedUserList {
    return readRelatedUserList(json);
  }
}

const readRelatedUserList = userListReader(relatedUsersSchema, RelatedUserList);
