import { optional, orNull, readJson, z } from '@/core/model/json';

const usersSchema = z.object({
  id: optional(z.string()),
  full_name: optional(z.string()),
  user_image: optional(z.string()),
});

/** A user the current user may start a conversation with. */
export class Users {
  constructor(
    readonly id?: string,
    readonly fullName?: string,
    readonly userImage?: string,
  ) {}

  static fromJson(json: unknown): Users {
    const read = readJson(usersSchema, json);
    return new Users(read.id, read.full_name, read.user_image);
  }

  toJson() {
    return {
      id: orNull(this.id),
      full_name: orNull(this.fullName),
      user_image: orNull(this.userImage),
    };
  }
}

const schema = z.object({
  status: optional(z.boolean()),
  alert_title: optional(z.string()),
  message: optional(z.string()),
  users: optional(z.array(usersSchema)),
});

/** The answer of the user-list call of messaging. */
export class UsersListforMessages {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly users?: readonly Users[],
  ) {}

  static fromJson(json: unknown): UsersListforMessages {
    const read = readJson(schema, json);
    return new UsersListforMessages(
      read.status,
      read.alert_title,
      read.message,
      read.users?.map((user) => new Users(user.id, user.full_name, user.user_image)),
    );
  }

  toJson() {
    return {
      status: orNull(this.status),
      alert_title: orNull(this.alertTitle),
      message: orNull(this.message),
      ...(this.users && { users: this.users.map((user) => user.toJson()) }),
    };
  }
}
