import { BackendRefusal } from '@/core/api/backend_refusal';
import { Bloc } from '@/core/bloc/bloc';
import { TimelineDeleteItem, TimelineFetch, type TimelineEvent } from './timeline_event';
import { CurrentProfile } from '@/core/profile/current_profile';
import { logger } from '@/core/helper/logger';
import type { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import { TimelineRepository } from './timeline_repository';
import { TimelineApi } from './api';
import {
  TimelineError,
  TimelineItemDeleted,
  TimelineItemDeleteFailed,
  TimelineLoaded,
  TimeLineInitial,
  type TimelineState,
} from './timeline_state';
import { TimelineResponse } from './timeline_response';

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
