import { optional, orNull, readJson, z, answerFields, answerJson } from '@/core/model/json';

/** One pending care-giver request: the user who asks to share their records. */
export class Users {
  constructor(
    readonly id?: string,
    readonly fullName?: string,
    readonly fromDate?: string,
    readonly joinTelemedicine?: boolean,
    readonly userImage?: string,
  ) {}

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

const usersSchema = z
  .object({
    id: optional(z.string()),
    full_name: optional(z.string()),
    from_date: optional(z.string()),
    join_telemedicine: optional(z.boolean()),
    user_image: optional(z.string()),
  })
  .transform(
    (read) =>
      new Users(read.id, read.full_name, read.from_date, read.join_telemedicine, read.user_image),
  );

/** The pending care-giver requests; `users` stays absent when the answer has no list. */
export class CaregiversListResponse {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly users?: Users[],
  ) {}

  static fromJson(json: unknown): CaregiversListResponse {
    const read = readJson(schema, json);
    return new CaregiversListResponse(read.status, read.alert_title, read.message, read.users);
  }

  toJson() {
    return {
      ...answerJson(this),
      ...(this.users ? { users: this.users.map((user) => user.toJson()) } : {}),
    };
  }
}

const schema = z.object({
  ...answerFields,
  users: optional(z.array(usersSchema)),
});
