/*
 * Turns the answer of the personal-settings call into objects and back into JSON. In reading,
 * `fromJson` runs a schema that checks the snake_case keys and then transforms the result into a
 * class instance; the answer's schema nests the user's, so one call builds both objects. In
 * writing, the answer's `toJson` calls the user's.
 */
import {
  assignDefined,
  optional,
  orNull,
  readJson,
  z,
  type RecordInit,
  answerFields,
  answerJson,
} from '@/core/model/json';

/** One user's personal settings. */
export class UserPSInfo {
  name?: string;
  middleName?: string;
  familyName?: string;
  suffix?: string;
  userImage?: string;
  /** Month, day and year joined by "/". */
  dob?: string;
  gender?: string;
  zipcode?: string;
  ethnicity?: string;
  phoneNumber?: string;
  email?: string;
  /** The text "true" or "false". */
  emailVerified = 'false';

  /**
   * Field initialisers run before this body, so `emailVerified` already holds 'false' when `init`
   * is applied over it.
   */
  constructor(init: RecordInit<UserPSInfo> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): UserPSInfo {
    return readJson(userPSInfoSchema, json);
  }

  /**
   * An unset field keeps its key and is written as null. `emailVerified` has no null form: an
   * empty string is falsy and goes out as 'false'.
   */
  toJson() {
    return {
      name: orNull(this.name),
      middle_name: orNull(this.middleName),
      family_name: orNull(this.familyName),
      suffix: orNull(this.suffix),
      user_image: orNull(this.userImage),
      dob: orNull(this.dob),
      gender: orNull(this.gender),
      zipcode: orNull(this.zipcode),
      ethnicity: orNull(this.ethnicity),
      phone_number: orNull(this.phoneNumber),
      email: orNull(this.email),
      email_verified: this.emailVerified || 'false',
    };
  }
}

/**
 * `z.lazy` puts off building the schema until its first use. The class above can name this
 * constant because `fromJson` looks it up when called, after the module has loaded.
 */
const userPSInfoSchema = z.lazy(() =>
  z.pipe(
    z.object({
      name: optional(z.string()),
      middle_name: optional(z.string()),
      family_name: optional(z.string()),
      suffix: optional(z.string()),
      user_image: optional(z.string()),
      dob: optional(z.string()),
      gender: optional(z.string()),
      zipcode: optional(z.string()),
      ethnicity: optional(z.string()),
      phone_number: optional(z.string()),
      email: optional(z.string()),
      email_verified: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new UserPSInfo({
          name: read.name,
          middleName: read.middle_name,
          familyName: read.family_name,
          suffix: read.suffix,
          userImage: read.user_image,
          dob: read.dob,
          gender: read.gender,
          zipcode: read.zipcode,
          ethnicity: read.ethnicity,
          phoneNumber: read.phone_number,
          email: read.email,
          emailVerified: read.email_verified,
        }),
    ),
  ),
);

/** The answer of the personal-settings call. */
export class UserProfileSettingsInfo {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly userInfo?: UserPSInfo,
  ) {}

  static fromJson(json: unknown): UserProfileSettingsInfo {
    return readJson(userProfileSettingsInfoSchema, json);
  }

  /**
   * Without `userInfo` the spread receives `false`, which adds nothing, so `user_info` is left out
   * rather than written as null.
   */
  toJson() {
    return {
      ...answerJson(this),
      ...(this.userInfo !== undefined && { user_info: this.userInfo.toJson() }),
    };
  }
}

/**
 * The nested schema ends in a transform, so `read.user_info` is already a `UserPSInfo` when it
 * reaches the constructor.
 */
const userProfileSettingsInfoSchema = z.lazy(() =>
  z.pipe(
    z.object({
      ...answerFields,
      user_info: optional(userPSInfoSchema),
    }),
    z.transform(
      (read) =>
        new UserProfileSettingsInfo(read.status, read.alert_title, read.message, read.user_info),
    ),
  ),
);
