/*
 * Answers the foundation's backend calls through msw with canned JSON. The handlers share
 * unreadTimeline: marking the timeline seen zeroes it, the count call reads it, and the reset
 * restores it. Account removal works on the profiles kept by the profile handlers.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import {
  callerOf,
  removeStandInProfile,
  standInProfile,
} from '@/features/profile/mocks/profile_handlers';

/**
 * The foundation's calls of the stand-in backend: account removal, push tokens, the timeline
 * mark, unread counts and the error-report endpoint (the personal settings are the account
 * feature's).
 */
const seededUnreadTimeline = 3;
const seededUnreadMessages = 2;

/**
 * Kept between requests: the count call answers 3 until setTimelineSeen makes it 0.
 */
let unreadTimeline = seededUnreadTimeline;

/**
 * Call this between tests that share the module, or a zeroed count carries over. Profiles taken
 * out by the delete handler are not restored here.
 */
export function resetFoundationStandIn(): void {
  unreadTimeline = seededUnreadTimeline;
}


export const foundationHandlers = [
  http.post(backendUrl('UserAction/deleteUserAccount'), ({ request }) => {
    const other = new URL(request.url).searchParams.get('other_user_id') ?? '';
    const id = other || callerOf(request);
    // Checked before the removal, so an unknown id removes nothing and gets status false, still
    // under HTTP 200.
    if (other && !standInProfile(other)) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Remove User',
        message: 'This user is not on your account.',
      });
    }
    removeStandInProfile(id);
    return HttpResponse.json({
      status: true,
      alert_title: other ? 'Remove User' : 'Delete Account',
      message: other ? 'The user has been removed.' : 'Your account has been deleted.',
    });
  }),

  http.post(backendUrl('DeviceTokens/delete'), () =>
    HttpResponse.json({ status: true, alert_title: 'Sign Out', message: 'Device removed.' }),
  ),

  http.post(backendUrl('DeviceTokens/update'), () =>
    HttpResponse.json({ status: true, alert_title: '', message: '', mandatory_update: false }),
  ),

  http.post(backendUrl('UserAction/setTimelineSeen'), () => {
    // The message count is a constant, so it stays at 2.
    unreadTimeline = 0;
    return HttpResponse.json({ status: true, alert_title: '', message: '' });
  }),

  http.get(backendUrl('Message/getUnreadMessagesCount'), () =>
    HttpResponse.json({
      status: true,
      msg_count: seededUnreadMessages,
      timeline_count: unreadTimeline,
    }),
  ),

  http.post(`${settings.errorReportHost}/prod/errorEvent`, () =>
    HttpResponse.json({ status: true }),
  ),
];
