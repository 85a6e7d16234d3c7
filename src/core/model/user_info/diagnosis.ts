/*
 * Maps a diagnosis between its JSON and a Diagnosis. The schema checks the types and its transform
 * renames the keys; toJson reverses the renaming.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One diagnosis of the record with its ICD code and dates. */
export class Diagnosis {
  icdCode?: string;
  reportTitle?: string;
  startDate?: string;
  endDate?: string;

  constructor(init: RecordInit<Diagnosis> = {}) {
    assignDefined(this, init);
  }

  /**
   * Gives a Diagnosis instance, since the schema ends in a transform; a field of the wrong type
   * throws JsonFormatError instead of giving a partial record.
   */
  static fromJson(json: unknown): Diagnosis {
    return readJson(diagnosisSchema, json);
  }

  toJson() {
    return {
      icd_code: orNull(this.icdCode),
      report_title: orNull(this.reportTitle),
      start_date: orNull(this.startDate),
      end_date: orNull(this.endDate),
    };
  }
}

/**
 * Dates are checked as text alone, so an unparsable date passes.
 */
export const diagnosisSchema = z.lazy(() =>
  z.pipe(
    z.object({
      icd_code: optional(z.string()),
      report_title: optional(z.string()),
      start_date: optional(z.string()),
      end_date: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new Diagnosis({
          icdCode: read.icd_code,
          reportTitle: read.report_title,
          startDate: read.start_date,
          endDate: read.end_date,
        }),
    ),
  ),
);
