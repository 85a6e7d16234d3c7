import { answerJson, listAnswerReader, z, type AnswerHeader } from './json';

/** A user as one of the lists holds it: it writes itself back under the backend's keys. */
interface ListedUser {
  toJson(): object;
}

/**
 * The answer of the backend's user-list calls: the answer header and the users, `users` absent
 * when the answer has no list. Each list keeps its own record of a user.
 */
export abstract class UserListAnswer<U extends ListedUser> implements AnswerHeader {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly users?: U[],
  ) {}

  toJson() {
    return {
      ...answerJson(this),
      ...(this.users ? { users: this.users.map((user) => user.toJson()) } : {}),
    };
  }
}

/**
 * The reader of one user-list answer: `userSchema` reads a user into the list's record, `make`
 * builds the list's own answer class.
 */
export function userListReader<U, A>(
  userSchema: z.ZodMiniType<U>,
  make: new (status?: boolean, alertTitle?: string, message?: string, users?: U[]) => A,
): (json: unknown) => A {
  return listAnswerReader('users', userSchema, make);
}
