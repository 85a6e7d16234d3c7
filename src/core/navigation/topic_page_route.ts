import type { SubIcdList } from '@/core/model/user_info';

/**
 * The topic page: the medical information about one condition topic. The profile draws it (its
 * `topicPageScreen`); the medical records open it too, by this route name, so the records need
 * nothing of the profile to open it.
 */
export const topicPageRoute = 'topic_page';

/** One ICD item of an encounter's condition, as the medical records hand it over. */
export interface RecordCode {
  readonly reportTitle?: string;
  readonly icdCode?: string;
}

export interface TopicPageArgs {
  readonly topicUrl: string;
  /** Every opener passes "public"; the page does not use it. */
  readonly privacy: string;
  /** The profile's name and family name; absent from the health search. */
  readonly fullName?: string;
  /** The condition group's items (profile card, health search). */
  readonly conditionCodes?: readonly SubIcdList[];
  /** The encounter's items (encounter detail). */
  readonly recordCodes?: readonly RecordCode[];
}

/**
 * Which code list the next topic page shows: true for the condition codes (the profile's
 * conditions card, the health search), false for the record codes (the encounter detail). Every
 * opener sets it just before it pushes the page; the page reads it once, when it opens.
 */
export const useProfileIcdItems = { value: false };
