/*
 * Turns the snapshot call's JSON into a typed object and back, with `alertTitle` and `chr`
 * travelling as `alert_title` and `CHR`.
 */
import { optional, orNull, readJson, z } from './json';

/** The answer of the patient-snapshot call: the address of the snapshot document. */
export class ChrData {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly chr?: string,
  ) {}

  static fromJson(json: unknown): ChrData {
    const read = readJson(schema, json);
    return new ChrData(read.status, read.alert_title, read.message, read.CHR);
  }

  toJson() {
    return {
      status: orNull(this.status),
      alert_title: orNull(this.alertTitle),
      message: orNull(this.message),
      CHR: orNull(this.chr),
    };
  }
}

/**
 * May stand below the class because `fromJson` reads it only when called; its keys must match
 * those `toJson` writes.
 */
const schema = z.object({
  status: optional(z.boolean()),
  alert_title: optional(z.string()),
  message: optional(z.string()),
  CHR: optional(z.string()),
});
