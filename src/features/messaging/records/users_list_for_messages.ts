/*
 * Reads messaging's user list from JSON into typed records and writes a user back under the
 * backend's snake_case keys. The schema checks the fields and builds the records, and a shared
 * list reader wraps them in the answer class.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';
import { UserListAnswer, userListReader } from '@/core/model/user_list_answer';

/** A user the current user may start a conversation with. */
export class Users {
  constructor(
    readonly id?: string,
    readonly fullName?: string,
    readonly userImage?: string,
  ) {}

  static fromJson(json: unknown): Users {
    return readJson(usersSchema, json);
  }

  toJson() {
    return {
      id: orNull(this.id),
      full_name: orNull(this.fullName),
      user_image: orNull(this.userImage),
    };
  }
}

/**
 * Built on first use. The transform passes the fields by position, so their order must match the
 * constructor's.
 */
const usersSchema = z.lazy(() =>
  z.pipe(
    z.object({
      id: optional(z.string()),
      full_name: optional(z.string()),
      user_image: optional(z.string()),
    }),
    z.transform((read) => new Users(read.id, read.full_name, read.user_image)),
  ),
);

/** The answer of the user-list call of messaging. */
export class UsersListforMessages extends UserListAnswer<Users> {
  static fromJson(json: unknown): UsersListforMessages {
    return readUsersList(json);
  }
}

/**
 * Stands after the class because it takes the class as a value; fromJson reads this constant only
 * when called.
 */
const readUsersList = userListReader(usersSchema, UsersListforMessages);
