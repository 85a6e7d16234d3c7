/*
 * Maps a visit between its JSON and an Encounters. The read path is fromJson, readJson, then the
 * schema's transform, which fills the members through the constructor; toJson writes them back.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One visit of the record: its kind, dates, source and provider. */
export class Encounters {
  type?: string;
  /**
   * Independent of startDate and endDate: nothing here derives one from another or checks their
   * order.
   */
  date?: string;
  source?: string;
  provider?: string;
  startDate?: string;
  endDate?: string;

  constructor(init: RecordInit<Encounters> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): Encounters {
    return readJson(encountersSchema, json);
  }

  /**
   * Missing values become null: an absent end_date is undefined in endDate and null here, and
   * reads back as undefined.
   */
  toJson() {
    return {
      type: orNull(this.type),
      date: orNull(this.date),
      source: orNull(this.source),
      provider: orNull(this.provider),
      start_date: orNull(this.startDate),
      end_date: orNull(this.endDate),
    };
  }
}

/**
 * Lazy, so loading the module does not yet build the object schema.
 */
export const encountersSchema = z.lazy(() =>
  z.pipe(
    z.object({
      type: optional(z.string()),
      date: optional(z.string()),
      source: optional(z.string()),
      provider: optional(z.string()),
      start_date: optional(z.string()),
      end_date: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new Encounters({
          type: read.type,
          date: read.date,
          source: read.source,
          provider: read.provider,
          startDate: read.start_date,
          endDate: read.end_date,
        }),
    ),
  ),
);
