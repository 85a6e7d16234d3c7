/*
 * Models the topic page's answer and converts it between backend JSON and objects. `TopicData`
 * holds the answer header, the topic and its links; reading goes through a schema that checks the
 * raw keys and then builds the instance, with the topic and link schemas nested in the outer one.
 * Writing goes the other way through `toJson`, which calls the nested objects' `toJson` in turn. A
 * field therefore has to be kept in step in the class, the schema, the transform and `toJson`.
 */
import {
  anyJson,
  assignDefined,
  optional,
  orNull,
  readJson,
  z,
  type RecordInit,
  answerFields,
  answerJson,
} from '@/core/model/json';

/** The medical information of one condition topic. */
export class TopicInfo {
  description?: string;
  /**
   * `anyJson` reads this and `privacy` without requiring a string, so the type stays unknown and a
   * user must narrow it first.
   */
  imageVersion?: unknown;
  parentUrl?: string;
  privacy?: unknown;
  title?: string;
  topicUrl?: string;
  /**
   * The empty defaults serve instances built in code. `fromJson` does not fall back to them: its
   * schema requires both lists.
   */
  parentUrls: string[] = [];
  parentTitles: string[] = [];
  fullName?: string;
  userName?: string;
  verified?: string;
  topicImageMedium?: string;
  topicImageLarge?: string;
  topicImageSmall?: string;
  /** False: the user may not see this topic; `message` says why. */
  status?: boolean;
  alertTitle?: string;
  message?: string;

  /**
   * Field initializers run before this body, so values from `init` replace the empty lists.
   */
  constructor(init: RecordInit<TopicInfo> = {}) {
    assignDefined(this, init);
  }

  /**
   * An answer without `parentUrls` or `parentTitles` does not become a partial topic; reading it
   * fails, which the topic controller reports as its error state.
   */
  static fromJson(json: unknown): TopicInfo {
    return readJson(topicInfoSchema, json);
  }

  /**
   * Absent values are written as null so their keys stay present. The two parent lists keep their
   * camelCase keys, unlike the others, because the schema reads them under those names; they are
   * copied so that changing the result does not change this topic.
   */
  toJson() {
    return {
      description: orNull(this.description),
      image_version: orNull(this.imageVersion),
      parent_url: orNull(this.parentUrl),
      privacy: orNull(this.privacy),
      title: orNull(this.title),
      topic_url: orNull(this.topicUrl),
      parentUrls: [...this.parentUrls],
      parentTitles: [...this.parentTitles],
      full_name: orNull(this.fullName),
      user_name: orNull(this.userName),
      verified: orNull(this.verified),
      topic_image_medium: orNull(this.topicImageMedium),
      topic_image_large: orNull(this.topicImageLarge),
      topic_image_small: orNull(this.topicImageSmall),
      ...answerJson(this),
    };
  }
}

// `parentUrls` and `parentTitles` must be lists: without them the topic cannot be read.
export const topicInfoSchema = z.lazy(() =>
  z.pipe(
    z.object({
      description: optional(z.string()),
      image_version: anyJson,
      parent_url: optional(z.string()),
      privacy: anyJson,
      title: optional(z.string()),
      topic_url: optional(z.string()),
      parentUrls: z.array(z.string()),
      parentTitles: z.array(z.string()),
      full_name: optional(z.string()),
      user_name: optional(z.string()),
      verified: optional(z.string()),
      topic_image_medium: optional(z.string()),
      topic_image_large: optional(z.string()),
      topic_image_small: optional(z.string()),
      ...answerFields,
    }),
    z.transform(
      (read) =>
        new TopicInfo({
          description: read.description,
          imageVersion: read.image_version,
          parentUrl: read.parent_url,
          privacy: read.privacy,
          title: read.title,
          topicUrl: read.topic_url,
          parentUrls: read.parentUrls,
          parentTitles: read.parentTitles,
          fullName: read.full_name,
          userName: read.user_name,
          verified: read.verified,
          topicImageMedium: read.topic_image_medium,
          topicImageLarge: read.topic_image_large,
          topicImageSmall: read.topic_image_small,
          status: read.status,
          alertTitle: read.alert_title,
          message: read.message,
        }),
    ),
  ),
);

/** One reading link of a topic; `type` "ad" marks an advertisement. */
export class TopicLinks {
  type?: string;
  title?: string;
  description?: string;
  url?: string;
  /** Where an advertisement's tap leads. */
  clickThroughUrl?: string;
  adultContent?: string;
  imageUrl?: string;

  /**
   * All fields are optional, so a link can be built from as little as a title, or from nothing.
   */
  constructor(init: RecordInit<TopicLinks> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): TopicLinks {
    return readJson(topicLinksSchema, json);
  }

  /**
   * All seven keys are written, with null for what the link lacks: one without a description gives
   * `description: null`.
   */
  toJson() {
    return {
      type: orNull(this.type),
      title: orNull(this.title),
      description: orNull(this.description),
      url: orNull(this.url),
      click_through_url: orNull(this.clickThroughUrl),
      adult_content: orNull(this.adultContent),
      image_url: orNull(this.imageUrl),
    };
  }
}

/**
 * `z.lazy` puts off building the schema until it is first used. The transform runs after the
 * object has passed its checks and maps the snake_case keys to the class's fields.
 */
export const topicLinksSchema = z.lazy(() =>
  z.pipe(
    z.object({
      type: optional(z.string()),
      title: optional(z.string()),
      description: optional(z.string()),
      url: optional(z.string()),
      click_through_url: optional(z.string()),
      adult_content: optional(z.string()),
      image_url: optional(z.string()),
    }),
    z.transform(
      (read) =>
        new TopicLinks({
          type: read.type,
          title: read.title,
          description: read.description,
          url: read.url,
          clickThroughUrl: read.click_through_url,
          adultContent: read.adult_content,
          imageUrl: read.image_url,
        }),
    ),
  ),
);

/** The answer of the topic page call. */
export class TopicData {
  /**
   * The arguments are positional, and `alertTitle` and `message` have the same type, so swapping
   * them here or in the schema's transform would still compile.
   */
  constructor(
    readonly status?: boolean,
    readonly alertTitle?: string,
    readonly message?: string,
    readonly topicInfo?: TopicInfo,
    /** Absent when the answer had no `topic_links` (not the same as an empty list). */
    readonly topicLinks?: TopicLinks[],
  ) {}

  /**
   * Topic and links are read along with the answer, so a fault in either one fails the whole read.
   * An empty object is accepted, since the topic is optional at this level; the controller is what
   * insists on one.
   */
  static fromJson(json: unknown): TopicData {
    return readJson(topicDataSchema, json);
  }

  toJson() {
    // Spreading `false` adds no key, so an absent topic or link list is left out and not written
    // as null. An empty list is still written, as `topic_links: []`.
    return {
      ...answerJson(this),
      ...(this.topicInfo !== undefined && { topic_info: this.topicInfo.toJson() }),
      ...(this.topicLinks !== undefined && {
        topic_links: this.topicLinks.map((link) => link.toJson()),
      }),
    };
  }
}

const topicDataSchema = z.lazy(() =>
  z.pipe(
    z.object({
      ...answerFields,
      topic_info: optional(topicInfoSchema),
      topic_links: optional(z.array(topicLinksSchema)),
    }),
    z.transform(
      (read) =>
        new TopicData(
          read.status,
          read.alert_title,
          read.message,
          read.topic_info,
          read.topic_links,
        ),
    ),
  ),
);
