/*
 * Represents a condition by code and title, together with a tick that can be changed in place. The
 * exported schema does the reading for `fromJson` and also for answers that embed conditions.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

/** One entry of the condition catalogue. */
export class Condition {
  constructor(
    readonly icdCode?: string,
    readonly title?: string,
    /** Ticked in the adder; unset when read from JSON, never written. */
    public selected?: boolean,
  ) {}

  static fromJson(json: unknown): Condition {
    return readJson(conditionSchema, json);
  }

  toJson() {
    return { icd_code: orNull(this.icdCode), title: orNull(this.title) };
  }

  /**
   * Leaves this entry untouched, so a marked copy can be ticked and unticked without altering the
   * list it came from.
   */
  copyWith(selected: boolean): Condition {
    return new Condition(this.icdCode, this.title, selected);
  }

  toString(): string {
    return `Condition(icdCode: ${this.icdCode ?? 'null'}, title: ${this.title ?? 'null'}, selected: ${this.selected ?? 'null'})`;
  }
}

export const conditionSchema = z.lazy(() =>
  z.pipe(
    z.object({ icd_code: optional(z.string()), title: optional(z.string()) }),
    z.transform((read) => new Condition(read.icd_code, read.title)),
  ),
);
