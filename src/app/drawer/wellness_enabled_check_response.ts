/*
 * Reads a backend answer through the schema below into a read-only object, and writes it back
 * under the backend's snake_case keys.
 */
import { optional, orNull, readJson, z, answerFields, answerJson } from '@/core/model/json';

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
      ...answerJson(this),
      wellness_org: orNull(this.wellnessOrg),
    };
  }
}

/**
 * Built on first use, so `answerFields` is not spread while the module loads; `fromJson` reads
 * this constant only when called.
 */
const schema = z.lazy(() =>
  z.object({
    ...answerFields,
    wellness_org: optional(z.boolean()),
  }),
);
