/*
 * Reads the snapshot answer into a ChrData and writes it back under the backend's keys, absent
 * fields as null.
 */
import { optional, orNull, readJson, z, answerFields, answerJson } from '@/core/model/json';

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
      ...answerJson(this),
      CHR: orNull(this.chr),
    };
  }
}

/**
 * Built at the first read. fromJson can name it from above because it runs after the module has
 * loaded.
 */
const schema = z.lazy(() =>
  z.object({
    ...answerFields,
    CHR: optional(z.string()),
  }),
);
