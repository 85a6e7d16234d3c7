/*
 * Reads the backend's answer to a condition save and writes it back as JSON. Reading goes through
 * the schema, which checks the fields and then builds the instance, turning `alert_title` into
 * `alertTitle`.
 */
import { Condition, conditionSchema } from './condition';
import { optional, readJson, z, answerFields, answerJson } from '@/core/model/json';

/** The answer of the condition save. */
export class AddConditionsResult {
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    /** Absent when the answer had no `conditions`. */
    readonly conditions?: Condition[],
  ) {}

  static fromJson(json: unknown): AddConditionsResult {
    return readJson(addConditionsResultSchema, json);
  }

  /**
   * An empty `conditions` list is written as an empty array; only an undefined one drops the key.
   */
  toJson() {
    return {
      ...answerJson(this),
      ...(this.conditions !== undefined && {
        conditions: this.conditions.map((entry) => entry.toJson()),
      }),
    };
  }
}

const addConditionsResultSchema = z.lazy(() =>
  z.pipe(
    z.object({
      ...answerFields,
      conditions: optional(z.array(conditionSchema)),
    }),
    z.transform(
      (read) =>
        new AddConditionsResult(read.status, read.alert_title, read.message, read.conditions),
    ),
  ),
);
