import { optional, orNull, readJson, z } from './json';

const schema = z.object({
  status: optional(z.boolean()),
  message: optional(z.string()),
  alert_title: optional(z.string()),
});

/** The generic answer of the backend and of the identity wrapper. */
export class BaseResponse {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly alertTitle?: string,
  ) {}

  static fromJson(json: unknown): BaseResponse {
    const read = readJson(schema, json);
    return new BaseResponse(read.status, read.message, read.alert_title);
  }

  toJson() {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      alert_title: orNull(this.alertTitle),
    };
  }
}
