/*
 * Maps a vaccination between its JSON and an Immunizations, through the schema on reading and
 * toJson on writing.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One vaccination of the record. */
export class Immunizations {
  vaccine?: string;
  source?: string;
  /** Milliseconds since the epoch. */
  lastUpdated?: number;
  /**
   * Kept as the text received; it is not derived from lastUpdated.
   */
  date?: string;

  constructor(init: RecordInit<Immunizations> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): Immunizations {
    return readJson(immunizationsSchema, json);
  }

  toJson() {
    return {
      vaccine: orNull(this.vaccine),
      source: orNull(this.source),
      last_updated: orNull(this.lastUpdated),
      date: orNull(this.date),
    };
  }
}

/**
 * last_updated must be a JSON integer: 1700000000000 is read, while the same digits as text fail
 * the whole record with "last_updated: expected number".
 */
export const immunizationsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      vaccine: optional(z.string()),
      source: optional(z.string()),
      last_updated: optional(z.int()),
      date: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new Immunizations({
          vaccine: read.vaccine,
          source: read.source,
          lastUpdated: read.last_updated,
          date: read.date,
        }),
    ),
  ),
);
