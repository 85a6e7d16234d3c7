/*
 * Maps a topic link between its JSON and an IcdTopics, with the schema renaming on the way in and
 * toJson on the way out.
 */
import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** A topic page linked to one of the person's ICD codes. */
export class IcdTopics {
  icdTitle?: string;
  topicUrl?: string;
  topicImageSmall?: string;

  constructor(init: RecordInit<IcdTopics> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): IcdTopics {
    return readJson(icdTopicsSchema, json);
  }

  /**
   * An empty text is kept as it is; null is written just for undefined members.
   */
  toJson() {
    return {
      icd_title: orNull(this.icdTitle),
      topic_url: orNull(this.topicUrl),
      topic_image_small: orNull(this.topicImageSmall),
    };
  }
}

/**
 * The addresses are checked as strings, not as well-formed URLs.
 */
export const icdTopicsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      icd_title: optional(z.string()),
      topic_url: optional(z.string()),
      topic_image_small: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new IcdTopics({
          icdTitle: read.icd_title,
          topicUrl: read.topic_url,
          topicImageSmall: read.topic_image_small,
        }),
    ),
  ),
);
