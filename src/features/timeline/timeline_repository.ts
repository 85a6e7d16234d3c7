/*
 * Passes the timeline's two backend calls to the API object it is given; answers and rejections
 * reach the caller unchanged.
 */
import type { BaseResponse } from '@/core/model/base_response';
import type { TimelineResponse } from './timeline_response';
import type { TimelineApi } from './api';

/** The timeline's access to the backend. */
export class TimelineRepository {
  constructor(private readonly apiProvider: TimelineApi) {}

  getUserTimeline(id: string, limit: number, time: number): Promise<TimelineResponse> {
    return this.apiProvider.getUserTimeline(id, limit, time);
  }

  /**
   * The tests pass a single event's `documentId` as `idList`.
   */
  deleteUserTimeline(otherUserId: string, idList: string): Promise<BaseResponse> {
    return this.apiProvider.deleteUserTimeline(otherUserId, idList);
  }
}
