/*
 * Maps a linked person between the backend's snake_case keys and a CareGivers. Reading goes
 * through readJson and careGiversSchema, whose transform calls the constructor; toJson is the way
 * back.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** A person linked to the profile: a care giver, a care-giver connection or a dependent. */
export class CareGivers {
  email?: string;
  fullName?: string;
  userImage?: string;
  id?: string;

  constructor(init: RecordInit<CareGivers> = {}) {
    // Undefined values are skipped, so a member missing from the init stays unset.
    assignDefined(this, init);
  }

  static fromJson(json: unknown): CareGivers {
    return readJson(careGiversSchema, json);
  }

  toJson() {
    return {
      email: orNull(this.email),
      full_name: orNull(this.fullName),
      user_image: orNull(this.userImage),
      id: orNull(this.id),
    };
  }
}

/**
 * The renaming happens here and again in toJson, so a new field has to be added in both as well as
 * in the class.
 */
export const careGiversSchema = z.lazy(() =>
  z.pipe(
    z.object({
      email: optional(z.string()),
      full_name: optional(z.string()),
      user_image: optional(z.string()),
      id: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new CareGivers({
          email: read.email,
          fullName: read.full_name,
          userImage: read.user_image,
          id: read.id,
        }),
    ),
  ),
);
