import { BlocValue, type Label } from '@/core/bloc/equatable';
import { TimelineResponse } from './timeline_response';

/**
 * States of the timeline controller. Plain classes compared by identity: every fetch makes a new
 * response, so no two loaded states are alike and each reaches the screen.
 */
export abstract class TimelineState extends BlocValue {
  constructor(readonly response: TimelineResponse) {
    super();
  }

  /** The documents the screen shows (none before the first page and after a failure). */
  get docs() {
    return this.response.timelineDocs ?? [];
  }
}

export class TimeLineInitial extends TimelineState {
  static readonly label = 'TimeLineInitial';

  constructor() {
    super(TimelineResponse.empty());
  }
}

/** The merged list of every page fetched so far. */
export class TimelineLoaded extends TimelineState {
  static readonly label: Label = 'TimelineLoaded';
}

/** The backend confirmed a deletion; the list no longer holds that event. */
export class TimelineItemDeleted extends TimelineLoaded {
  static readonly label = 'TimelineItemDeleted';
}

/** A deletion failed; the list still holds the event. */
export class TimelineItemDeleteFailed extends TimelineLoaded {
  static readonly label = 'TimelineItemDeleteFailed';
}

/** A fetch failed, or the backend refused it (`message`: its text, when it gave one). */
export class TimelineError extends TimelineState {
  static readonly label = 'TimelineError';

  constructor(readonly message?: string) {
    super(TimelineResponse.empty());
  }
}
