/*
 * Turns the lookup's JSON into typed entries and back. A list is checked to be an array first,
 * then each element passes through the entry schema, which also renames `side_effects` to
 * `sideEffects`. Writing restores the JSON names and puts null where a field is undefined.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

/** One information entry of a medication: what it is for, its warning, side effects, sources. */
export class MedicationResults {
  /**
   * The order matters to callers: the first five are all optional strings, so the compiler would
   * not notice two of them swapped.
   */
  constructor(
    readonly url?: string,
    readonly title?: string,
    readonly desc?: string,
    readonly sideEffects?: string,
    readonly warning?: string,
    readonly references?: readonly string[],
  ) {}

  static fromJson(json: unknown): MedicationResults {
    return readJson(medicationResultsSchema, json);
  }

  toJson() {
    // The references are copied, so changing the returned array leaves this entry as it was.
    return {
      url: orNull(this.url),
      title: orNull(this.title),
      desc: orNull(this.desc),
      side_effects: orNull(this.sideEffects),
      warning: orNull(this.warning),
      references: this.references ? [...this.references] : null,
    };
  }
}

const medicationResultsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      url: optional(z.string()),
      title: optional(z.string()),
      desc: optional(z.string()),
      side_effects: optional(z.string()),
      warning: optional(z.string()),
      references: optional(z.array(z.string())),
    }),
    z.transform(
      (read) =>
        new MedicationResults(
          read.url,
          read.title,
          read.desc,
          read.side_effects,
          read.warning,
          read.references,
        ),
    ),
  ),
);

/** The lookup's answer: one entry per element of the array, in order. */
export class MedicationResultsList {
  constructor(readonly results: readonly MedicationResults[]) {}

  /**
   * Elements are read one by one as unknown values, so a single entry of the wrong shape fails the
   * whole list instead of being skipped. An empty array gives an empty list.
   */
  static fromJson(json: unknown): MedicationResultsList {
    const entries = readJson(z.array(z.unknown()), json);
    return new MedicationResultsList(entries.map((entry) => MedicationResults.fromJson(entry)));
  }
}
