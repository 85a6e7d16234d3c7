import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { takeRefusal } from '@/mocks/save_refusals';
import { uploadedFileUrl } from './files_handlers';
import { standInProfile } from '@/mocks/household';

/** The profile-picture call of the stand-in backend: the uploaded picture becomes `user_image`. */

export const profilePictureHandlers = [
  http.post(backendUrl('UserAction/changeProfilePictureS3'), ({ request }) => {
    const refused = takeRefusal('changeProfilePictureS3');
    if (refused) return refused;
    const query = new URL(request.url).searchParams;
    const location = query.get('s3location') ?? '';
    const profile = standInProfile(query.get('other_user_id') ?? '');
    // An unknown person and a path outside `private/` get the same answer: HTTP 200 with `status:
    // false`, so the caller finds the failure in the body.
    if (!profile || !location.startsWith('private/')) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Profile Picture',
        message: 'The picture could not be saved.',
      });
    }
    profile.user_image = uploadedFileUrl(location);
    return HttpResponse.json({
      status: true,
      alert_title: 'Profile Picture',
      message: 'Your profile picture has been updated.',
    });
  }),
];
