import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import { callerOf, removeStandInProfile, standInProfile } from './household';
import { takeRefusal } from './save_refusals';

/** The foundation's calls of the stand-in backend: account removal and the error report. */
export const foundationHandlers = [
  http.post(backendUrl('UserAction/deleteUserAccount'), async ({ request }) => {
    const chosen = takeRefusal('deleteUserAccount');
    if (chosen) return chosen;
    const other = new URL(request.url).searchParams.get('other_user_id') ?? '';
    const id = other || callerOf(request);
    if (other && !standInProfile(other)) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Remove User',
        message: 'This user is not on your account.',
      });
    }
    removeStandInProfile(id);
    // The account itself is gone: the identity stand-in no longer signs it in.
    if (!other) (await import('@/platform/stand_ins')).standIns.identity.forgetAccount(id);
    return HttpResponse.json({
      status: true,
      alert_title: other ? 'Remove User' : 'Delete Account',
      message: other ? 'The user has been removed.' : 'Your account has been deleted.',
    });
  }),

  http.post(`${settings.errorReportHost}/prod/errorEvent`, () =>
    HttpResponse.json({ status: true }),
  ),
];
