import { BackendRefusal } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { CurrentProfile } from '@/core/profile/current_profile';
import { logger } from '@/core/helper/logger';
import type { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import { TimelineRepository } from './timeline_repository';
import { TimelineApi } from './api';
import { TimelineResponse } from './timeline_response';
import { BlocValue, type Label } from '@/core/bloc/equatable';
import type { TimelineDocs } from './timeline_docs';

// Events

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

// States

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

/** What the controller needs; tests hand in stand-ins. */
export interface TimelineBlocDependencies {
  timelineRepository: Pick<TimelineRepository, 'getUserTimeline' | 'deleteUserTimeline'>;
  profileRepository: {
    getProfileData(id: string, dependentUserId: string): Promise<UserInfoDetails>;
  };
  profileCache: {
    getUserInfo(): UserInfo;
    setUserInfo(userInfo: UserInfo): Promise<boolean>;
  };
}

function defaultDependencies(): TimelineBlocDependencies {
  return {
    timelineRepository: new TimelineRepository(new TimelineApi()),
    profileRepository: new ProfileDataRepository(),
    profileCache: {
      getUserInfo: () => CurrentProfile.read(),
      setUserInfo: (userInfo) => CurrentProfile.setRecord(userInfo),
    },
  };
}

/**
 * The timeline tab's controller: fetches pages of the profile's events, appending each to the
 * list held, and deletes single events once the backend confirms.
 */
export class TimelineBloc extends Bloc<TimelineEvent, TimelineState> {
  private readonly deps: TimelineBlocDependencies;

  constructor(deps: TimelineBlocDependencies = defaultDependencies()) {
    super(new TimeLineInitial());
    this.deps = deps;
  }

  protected async *mapEventToState(event: TimelineEvent): AsyncIterable<TimelineState> {
    if (event instanceof TimelineFetch) yield await this.fetch(event);
    else if (event instanceof TimelineDeleteItem) {
      const outcome = await this.delete(event);
      if (outcome) yield outcome;
    }
  }

  private async fetch(event: TimelineFetch): Promise<TimelineState> {
    try {
      const page = await this.deps.timelineRepository.getUserTimeline(
        event.id,
        event.limit,
        event.time,
      );
      // A refusal is a failure with the backend's words, whatever list it carries.
      const refusal = BackendRefusal.ofRecord(page);
      if (refusal) return new TimelineError(refusal.backendMessage);
      // The profile is reloaded with every page so the tab works on the freshest cached profile.
      const stored = this.deps.profileCache.getUserInfo();
      const details = await this.deps.profileRepository.getProfileData(stored.id, '');
      if (!details.userInfo) throw new Error('Profile answer without user_info');
      await this.deps.profileCache.setUserInfo(details.userInfo);

      if (!page.timelineDocs) throw new Error('Timeline answer without timeline_docs');
      const held = this.state.docs;
      const merged = held.length === 0 ? page.timelineDocs : [...held, ...page.timelineDocs];
      logger.log(
        `Length of state timelinedocs : ${held.length}`,
        `Length of timelinedocs from response : ${page.timelineDocs.length}`,
        `Length of merged timelinedocs : ${merged.length}`,
      );
      return new TimelineLoaded(
        new TimelineResponse(page.status, page.alertTitle, page.message, merged),
      );
    } catch (error) {
      logger.error('Timeline fetch failed', error);
      return new TimelineError();
    }
  }

  /** Nothing to emit when the list is no longer shown (a failed fetch replaced it meanwhile). */
  private async delete(event: TimelineDeleteItem): Promise<TimelineState | undefined> {
    const confirmed = await this.deleteOnBackend(event);
    const held = this.state;
    if (!(held instanceof TimelineLoaded)) return undefined;
    if (!confirmed) return new TimelineItemDeleteFailed(held.response.copyWith());
    const remaining = held.docs.filter((doc) => doc !== event.document);
    return new TimelineItemDeleted(held.response.copyWith({ timelineDocs: remaining }));
  }

  private async deleteOnBackend({ otherUserId, document }: TimelineDeleteItem): Promise<boolean> {
    if (!document.documentId) return false;
    try {
      const answer = await this.deps.timelineRepository.deleteUserTimeline(
        otherUserId,
        document.documentId,
      );
      return answer.status !== false;
    } catch (error) {
      logger.error('Timeline deletion failed', error);
      return false;
    }
  }
}
