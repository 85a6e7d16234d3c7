/*
 * Turns the backend's answer to the request list into `Users` objects. `fromJson` hands the raw
 * JSON to a reader built from the row schema and the response class, and the schema maps each
 * snake_case record to a `Users`.
 */
import { optional, orNull, z } from '@/core/model/json';
import { UserListAnswer, userListReader } from '@/core/model/user_list_answer';

/** One pending care-giver request: the user who asks to share their records. */
export class Users {
  constructor(
    readonly id?: string,
    readonly fullName?: string,
    readonly fromDate?: string,
    readonly joinTelemedicine?: boolean,
    readonly userImage?: string,
  ) {}

  /**
   * Uses the same snake_case keys that `usersSchema` reads, so the two must change together.
   */
  toJson() {
    return {
      id: orNull(this.id),
      full_name: orNull(this.fullName),
      from_date: orNull(this.fromDate),
      join_telemedicine: orNull(this.joinTelemedicine),
      user_image: orNull(this.userImage),
    };
  }
}

/**
 * Each field is optional, so a record that lacks one still yields a `Users`; screens have to cope
 * with a missing id or name.
 */
const usersSchema = z.lazy(() =>
  z.pipe(
    z.object({
      id: optional(z.string()),
      full_name: optional(z.string()),
      from_date: optional(z.string()),
      join_telemedicine: optional(z.boolean()),
      user_image: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new Users(read.id, read.full_name, read.from_date, read.join_telemedicine, read.user_image),
    ),
  ),
);

/** The pending care-giver requests; `users` stays absent when the answer has no list. */
export class CaregiversListResponse extends UserListAnswer<Users> {
  static fromJson(json: unknown): CaregiversListResponse {
    return readCaregiversList(json);
  }
}

/**
 * Has to stay below the class, which it takes as a value while the module loads. `fromJson` may
 * name it earlier in the text because it reads it only when called.
 */
const readCaregiversList = userListReader(usersSchema, CaregiversListResponse);
