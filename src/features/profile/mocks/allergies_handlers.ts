import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { takeRefusal } from '@/mocks/save_refusals';
import { standInProfile, subjectOf } from '@/mocks/household';

/** The allergy list's save: the query's `allergies`, in order, become the record's list. */
export const allergiesHandlers = [
  http.post(backendUrl('UserAction/updateAllergies'), ({ request }) => {
    // Asked first, so a refused save leaves the record untouched.
    const refusal = takeRefusal('updateAllergies');
    if (refusal) return refusal;
    const profile = standInProfile(subjectOf(request));
    if (!profile) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Access Denied',
        message: 'You do not have access to this profile.',
      });
    }
    // Repeated parameters arrive as one array in query order; with none present the array is empty
    // and the save clears the list.
    const allergies = new URL(request.url).searchParams.getAll('allergies');
    profile.allergies = allergies;
    return HttpResponse.json({
      status: true,
      alert_title: 'Success',
      message: 'Your allergies have been updated.',
      allergies,
    });
  }),
];
