import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PeltoSharedPreference } from '@/core/preferences';
import { uploadedFileUrl } from '../mocks/files_handlers';
import { resetProfileStandIn, standInProfile } from '@/mocks/household';
import { UserInfo } from '@/core/model/user_info';
import { demoAccount } from '@/platform/identity/local_identity';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { standInServer } from '@/testing/msw_node';
import { uploadProfilePicture } from './profile_picture_upload';

const endpoint = backendUrl('UserAction/changeProfilePictureS3');
const picture = { data: new Blob(['jpeg bytes'], { type: 'image/jpeg' }), name: 'beach.jpg' };
const expectedPath = `private/${demoAccount.identityId}/${demoAccount.sub}/${demoAccount.sub}/beach.jpg`;

let cloud: ReturnType<typeof installStandInCloud>;

beforeEach(async () => {
  await installMemoryPreferences();
  cloud = installStandInCloud();
  cloud.identity.seedSession();
  resetProfileStandIn();
  // This cached id becomes the first part of the storage key, ahead of the id passed to
  // uploadProfilePicture.
  await PeltoSharedPreference.setUserInfo(UserInfo.fromJson({ id: demoAccount.sub }));
  // Without an identityId in the session data the function answers false after the upload and
  // never reaches the registration.
  PeltoSharedPreference.setSessionData(
    {
      accessToken: 'access',
      identityId: demoAccount.identityId,
      refreshToken: 'refresh',
      idToken: 'id',
      sub: demoAccount.sub,
    },
    0,
  );
});

/** Records the query of every registration call, answering `answer`. */
function registrations(answer: () => Response) {
  const seen: URLSearchParams[] = [];
  standInServer.use(
    http.post(endpoint, ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      return answer();
    }),
  );
  // The array is returned live: it is empty now and fills as requests arrive, so callers read it
  // after the upload.
  return seen;
}

describe('uploadProfilePicture', () => {
  it('uploads under the profile ids and file name, registers it and records the change', async () => {
    expect(await uploadProfilePicture(picture, demoAccount.sub)).toBe(true);

    expect([...cloud.fileStorage.uploaded.keys()]).toEqual([expectedPath]);
    expect(standInProfile(demoAccount.sub)?.user_image).toBe(uploadedFileUrl(expectedPath));
    expect(cloud.analytics.events.map((event) => event.name)).toContain('setProfilePicture');
  });

  it('sends the registered location and the user id as the query', async () => {
    const seen = registrations(() => HttpResponse.json({ status: true }));
    await uploadProfilePicture(picture, demoAccount.sub);
    expect(seen.map((query) => [...query.entries()])).toEqual([
      [
        ['s3location', expectedPath],
        ['other_user_id', demoAccount.sub],
      ],
    ]);
  });

  // The last two cases answer false only if the API layer turns them into a ServiceException,
  // since uploadProfilePicture rethrows other errors.
  it.each([
    ['answers status false', () => HttpResponse.json({ status: false, message: 'No' })],
    ['fails with a server error', () => new HttpResponse(null, { status: 500 })],
    ['answers something that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('answers false when the registration %s', async (_, answer) => {
    registrations(answer);
    expect(await uploadProfilePicture(picture, demoAccount.sub)).toBe(false);
    expect(cloud.analytics.events.map((event) => event.name)).not.toContain('setProfilePicture');
  });

  it('answers false without a registration when the upload fails', async () => {
    const seen = registrations(() => HttpResponse.json({ status: true }));
    // The registration would succeed if it were asked, so the empty list below shows that the
    // failed upload stopped the flow first.
    cloud.identity.clearSession();
    expect(await uploadProfilePicture(picture, demoAccount.sub)).toBe(false);
    expect(seen).toEqual([]);
  });
});
