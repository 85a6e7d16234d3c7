import type { LocalNotification } from '@/core/notifications/push_notification_bloc';
import type { CaregiversRequestsRepository } from '@/features/care_circle';
import type { ShellApi } from '@/app/shell_api';

export interface HomeBadges {
  /** The timeline tab shows its badge. */
  readonly timeline: boolean;
  /** The sharing tab shows its badge. */
  readonly requests: boolean;
  /** Pending care-giver requests of the last fetch. */
  readonly requestCount: number;
}

export const noBadges: HomeBadges = { timeline: false, requests: false, requestCount: 0 };

/**
 * The badges from the pending requests and the unread counts, asked one after the other. Null
 * when the badges should stay as they are: a failed call, an answer with `status` other than true
 * (a refused request list says nothing about what is pending, even with a list in it), or an
 * answer that lacks the request list or either count.
 */
export async function fetchBadges(
  requests: CaregiversRequestsRepository,
  apiProvider: ShellApi,
): Promise<HomeBadges | null> {
  try {
    const requestList = await requests.getRequestList();
    if (requestList.status !== true) return null;
    const counts = await apiProvider.getNotificationCount();
    if (counts.status !== true) return null;
    const users = requestList.users;
    if (!users || counts.msgCount === undefined || counts.timelineCount === undefined) return null;
    return {
      timeline: counts.timelineCount >= 1,
      requests: users.length >= 1,
      requestCount: users.length,
    };
  } catch {
    return null;
  }
}

/** A push payload of type "timeline" sets the timeline badge; others leave the badges as they are. */
export function badgesAfterNotification(
  badges: HomeBadges,
  notification: LocalNotification,
): HomeBadges {
  return notification.data.type === 'timeline' ? { ...badges, timeline: true } : badges;
}
