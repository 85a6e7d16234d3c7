/*
 * Reads the answer of the dependents list into typed objects and writes them back as JSON. The
 * schemas nest: the answer holds the signed-in user, who holds two lists of people, and the inner
 * schemas turn each checked record into its class instance on the way. A value of the wrong type
 * at any depth therefore fails the whole read. On output, absent plain fields of a person or user
 * become null, while absent lists leave their key out.
 */
import { optional, orNull, readJson, z, answerFields, answerJson } from '@/core/model/json';

/** One person of the dependents or care-giver connection lists. */
export class Dependents {
  constructor(
    readonly id?: string,
    readonly userImage?: string,
    readonly fullName?: string,
  ) {}

  toJson() {
    return {
      id: orNull(this.id),
      user_image: orNull(this.userImage),
      full_name: orNull(this.fullName),
    };
  }

  /**
   * Absent fields print as "undefined" here, unlike in `toJson`, where they become null.
   */
  toString(): string {
    return `Dependents(id: ${this.id}, userImage: ${this.userImage}, fullName: ${this.fullName})`;
  }
}

/**
 * The pipe checks the raw record first and only then builds the instance, so the transform can
 * rely on the field types.
 */
const dependentsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      id: optional(z.string()),
      user_image: optional(z.string()),
      full_name: optional(z.string()),
    }),
    z.transform((read) => new Dependents(read.id, read.user_image, read.full_name)),
  ),
);

/** The signed-in user with their connections and dependents. */
export class LoggedInUserInfo {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly middleName?: string,
    readonly familyName?: string,
    readonly userImage?: string,
    readonly careGiverConnections?: Dependents[],
    readonly dependents?: Dependents[],
  ) {}

  /**
   * An absent list and an empty one stay distinct: undefined omits the key, while `[]` is truthy
   * and is written as an empty array.
   */
  toJson() {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      middle_name: orNull(this.middleName),
      family_name: orNull(this.familyName),
      user_image: orNull(this.userImage),
      ...(this.careGiverConnections
        ? { care_giver_connections: this.careGiverConnections.map((item) => item.toJson()) }
        : {}),
      ...(this.dependents ? { dependents: this.dependents.map((item) => item.toJson()) } : {}),
    };
  }
}

/**
 * Both lists use the person schema, so their items are already `Dependents` instances when they
 * reach the constructor, and `toJson` can be called on each.
 */
const loggedInUserInfoSchema = z.lazy(() =>
  z.pipe(
    z.object({
      id: optional(z.string()),
      name: optional(z.string()),
      middle_name: optional(z.string()),
      family_name: optional(z.string()),
      user_image: optional(z.string()),
      care_giver_connections: optional(z.array(dependentsSchema)),
      dependents: optional(z.array(dependentsSchema)),
    }),
    z.transform(
      (read) =>
        new LoggedInUserInfo(
          read.id,
          read.name,
          read.middle_name,
          read.family_name,
          read.user_image,
          read.care_giver_connections,
          read.dependents,
        ),
    ),
  ),
);

/** The answer of the dependents list: the signed-in user (`userInfo`) with both lists. */
export class UserDependentsList {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly userInfo?: LoggedInUserInfo,
  ) {}

  /**
   * `schema` is declared further down the module; that works because it is only touched when this
   * method is called, after the module has loaded.
   */
  static fromJson(json: unknown): UserDependentsList {
    const read = readJson(schema, json);
    return new UserDependentsList(read.status, read.alert_title, read.message, read.user_info);
  }

  toJson() {
    return {
      ...answerJson(this),
      ...(this.userInfo ? { user_info: this.userInfo.toJson() } : {}),
    };
  }
}

const schema = z.lazy(() =>
  z.object({
    ...answerFields,
    user_info: optional(loggedInUserInfoSchema),
  }),
);
