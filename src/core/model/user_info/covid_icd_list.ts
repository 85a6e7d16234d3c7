/*
 * Maps an ICD entry between its JSON and a CovidIcdList, renaming keys in both directions.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One COVID-19 related ICD entry of the profile. */
export class CovidIcdList {
  icdCode?: string;
  title?: string;
  topicUrl?: string;

  constructor(init: RecordInit<CovidIcdList> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): CovidIcdList {
    return readJson(covidIcdListSchema, json);
  }

  /**
   * Keys the schema does not list are dropped on reading, so they do not come back here.
   */
  toJson() {
    return {
      icd_code: orNull(this.icdCode),
      title: orNull(this.title),
      topic_url: orNull(this.topicUrl),
    };
  }
}

/**
 * Errors name the JSON key, not the member: a numeric icd_code fails with "icd_code: expected
 * string".
 */
export const covidIcdListSchema = z.lazy(() =>
  z.pipe(
    z.object({
      icd_code: optional(z.string()),
      title: optional(z.string()),
      topic_url: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new CovidIcdList({ icdCode: read.icd_code, title: read.title, topicUrl: read.topic_url }),
    ),
  ),
);
