import { assignDefined, optional, orNull, readJson, z, type RecordInit } from '@/core/model/json';

/** One ICD item of a condition group. */
export class SubIcdList {
  title?: string;
  icdCode?: string;

  constructor(init: RecordInit<SubIcdList> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): SubIcdList {
    return readJson(subIcdListSchema, json);
  }

  /** Also the item of the condition-update body: always `title`, never `report_title`. */
  toJson() {
    return { title: orNull(this.title), icd_code: orNull(this.icdCode) };
  }
}

// The backend names an item's title `report_title` or `title`; the cached copy holds `title`.
export const subIcdListSchema = z.lazy(() =>
  z.pipe(
    z.object({
      report_title: optional(z.string()),
      title: optional(z.string()),
      icd_code: optional(z.string()),
    }),
    z.transform(
      (read) => new SubIcdList({ title: read.report_title ?? read.title, icdCode: read.icd_code }),
    ),
  ),
);

/** One condition group of the profile. */
export class RevisedIcdTopics {
  icdTitle?: string;
  deleted?: boolean;
  topicUrl?: string;
  /** Unset when the answer carried no item list. */
  subIcdList?: SubIcdList[];
  /** Run-time mark of the condition editor (group to remove); never read nor written. */
  selected = false;

  constructor(init: RecordInit<RevisedIcdTopics> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): RevisedIcdTopics {
    return readJson(revisedIcdTopicsSchema, json);
  }

  toJson() {
    return {
      icd_title: orNull(this.icdTitle),
      deleted: orNull(this.deleted),
      topic_url: orNull(this.topicUrl),
      sub_icd_list: this.subIcdList ? this.subIcdList.map((item) => item.toJson()) : null,
    };
  }

  /** A copy with `selected` replaced when given; the items are shared with this group. */
  copyWith({ selected }: { selected?: boolean } = {}): RevisedIcdTopics {
    return new RevisedIcdTopics({
      icdTitle: this.icdTitle,
      deleted: this.deleted,
      topicUrl: this.topicUrl,
      subIcdList: this.subIcdList,
      selected: selected ?? this.selected,
    });
  }
}

export const revisedIcdTopicsSchema = z.lazy(() =>
  z.pipe(
    z.object({
      icd_title: optional(z.string()),
      deleted: optional(z.boolean()),
      topic_url: optional(z.string()),
      sub_icd_list: optional(z.array(subIcdListSchema)),
    }),
    z.transform(
      (read) =>
        new RevisedIcdTopics({
          icdTitle: read.icd_title,
          deleted: read.deleted,
          topicUrl: read.topic_url,
          subIcdList: read.sub_icd_list,
        }),
    ),
  ),
);
