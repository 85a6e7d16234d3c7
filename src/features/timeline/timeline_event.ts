import { BlocValue } from '@/core/bloc/equatable';
import type { TimelineDocs } from './timeline_docs';

/** Events of the timeline controller. */
export abstract class TimelineEvent extends BlocValue {}

/** Fetches one page of events older than `time` and appends it to the list held. */
export class TimelineFetch extends TimelineEvent {
  constructor(
    readonly id: string,
    /** Page size, sent as `limit`. */
    readonly limit: number,
    /** Paging anchor in milliseconds since the epoch, sent as `time`. */
    readonly time: number,
  ) {
    super();
  }
}

/**
 * Deletes one event on the backend; the row leaves the list only once the backend has confirmed,
 * so a failed deletion never hides an event that still exists.
 */
export class TimelineDeleteItem extends TimelineEvent {
  constructor(
    /** The profile the event belongs to, sent as `other_user_id`. */
    readonly otherUserId: string,
    readonly document: TimelineDocs,
  ) {
    super();
  }
}
