/*
 * Reads the answer of the push-token update and writes it back under the same keys.
 */
import { optional, orNull, readJson, z } from './json';

/** The answer of the push-token update; `mandatoryUpdate` true asks for a newer app. */
export class UpdateDeviceTokens {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly alertTitle?: string,
    readonly mandatoryUpdate?: boolean,
  ) {}

  static fromJson(json: unknown): UpdateDeviceTokens {
    const read = readJson(schema, json);
    // The constructor takes message before alertTitle, the reverse of ChrData. Both are optional
    // strings, so swapped arguments would still compile.
    return new UpdateDeviceTokens(
      read.status,
      read.message,
      read.alert_title,
      read.mandatory_update,
    );
  }

  toJson() {
    // An absent mandatory_update stays undefined and is written as null, not as false.
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      alert_title: orNull(this.alertTitle),
      mandatory_update: orNull(this.mandatoryUpdate),
    };
  }
}

const schema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    message: optional(z.string()),
    alert_title: optional(z.string()),
    mandatory_update: optional(z.boolean()),
  }),
);
