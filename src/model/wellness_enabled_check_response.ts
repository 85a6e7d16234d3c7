/*
 * Carries the wellness check's answer between JSON and a typed object. `fromJson` reads it through
 * the schema, and `toJson` writes the same four snake_case keys.
 */
import { optional, orNull, readJson, z } from './json';

/** Whether the user's organisation takes part in the wellness programme (`wellnessOrg`). */
export class WellnessEnabledCheckResponse {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly wellnessOrg?: boolean,
  ) {}

  static fromJson(json: unknown): WellnessEnabledCheckResponse {
    const read = readJson(schema, json);
    return new WellnessEnabledCheckResponse(
      read.status,
      read.alert_title,
      read.message,
      read.wellness_org,
    );
  }

  toJson() {
    return {
      status: orNull(this.status),
      alert_title: orNull(this.alertTitle),
      message: orNull(this.message),
      wellness_org: orNull(this.wellnessOrg),
    };
  }
}

/**
 * A new field has to be added here, in the constructor, in `fromJson` at the same argument
 * position, and in `toJson`.
 */
const schema = z.object({
  status: optional(z.boolean()),
  alert_title: optional(z.string()),
  message: optional(z.string()),
  wellness_org: optional(z.boolean()),
});
