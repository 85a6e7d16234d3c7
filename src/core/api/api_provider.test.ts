import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { PeltoSharedPreference } from '@/core/preferences';
import { JsonFormatError } from '@/core/model/json';
import { UserInfo } from '@/core/model/user_info';
import { ServiceException } from '@/core/model/service_exception';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { identityStub } from '@/testing/amplify_service_stub';
import { captureBackend } from '@/testing/backend_capture';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { ApiProvider } from './api_provider';
// The provider's requests get the same stub module that is imported above, so `identityStub.reset`
// decides who is signed in for them.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const signedInAs = 'demo-user-0001';
let store: PreferenceStore;
/**
 * One instance can serve all tests because the provider keeps no state; what a call stores goes to
 * the preferences.
 */
const provider = new ApiProvider();

beforeEach(async () => {
  identityStub.reset(signedInAs);
  store = await openMemoryPreferences();
});

describe('getUserData', () => {
  const profile = { id: 'dep-demo-0001-emma', name: 'Emma', guest_token: 'guest-1' };

  it('leaves the cache as it was or writes it whole, for any answer', async () => {
    const kept = { id: 'demo-user-0001', name: 'Alex', guest_token: 'guest-0' };
    const field = fc.constantFrom(
      'status',
      'user_info',
      'id',
      'name',
      'guest_token',
      'medications_objects',
    );
    // Mixes any JSON at all with a valid answer that has one field replaced, for example `id` set
    // to null inside the profile. Random JSON seldom gets past the check of `status`; the nearly
    // valid answers reach the reading of the profile and the writes after it. `status` and
    // `user_info` are replaced on the envelope, the other keys inside the profile.
    const answer = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc
        .record({ key: field, value: fc.jsonValue({ maxDepth: 2 }) })
        .map(({ key, value }) =>
          ['status', 'user_info'].includes(key)
            ? { status: true, user_info: profile, [key]: value }
            : { status: true, user_info: { ...profile, [key]: value } },
        ),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        // Each run opens its own store with the old token and profile, so a write made by an
        // earlier run cannot pass for one of this run.
        const store = await openMemoryPreferences({ guestToken: 'guest-0' });
        await PeltoSharedPreference.setUserInfo(UserInfo.fromJson(kept));
        standInServer.use(
          http.get(backendUrl('UserInfo/getUserInfo'), () => HttpResponse.json(body)),
        );
        // Stays undefined when the call throws; `whole` is then false, and only an untouched cache
        // passes.
        let stored: unknown;
        try {
          const details = await provider.getUserData('dep-demo-0001-emma', '');
          stored = details.userInfo?.toJson();
        } catch (error) {
          // An answer may be refused only with these two kinds. Another error, such as a bare
          // TypeError from reading a property of null, fails the run.
          expect([JsonFormatError, ServiceException].some((kind) => error instanceof kind)).toBe(
            true,
          );
        }
        const cached = PeltoSharedPreference.getUserInfo().toJson();
        const token = store.getString('guestToken');
        // Needs both the old id and the old token: a new token beside the old profile is neither
        // untouched nor whole, so a half-finished write fails.
        const untouched = cached.id === kept.id && token === 'guest-0';
        const whole = stored !== undefined && JSON.stringify(cached) === JSON.stringify(stored);
        expect(untouched || whole).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  it('sends the ids and, on status true with a guest token, caches token, id and profile', async () => {
    const seen = captureBackend('UserInfo/getUserInfo', { status: true, user_info: profile });

    const details = await provider.getUserData('dep-demo-0001-emma', signedInAs);

    expect(seen[0]).toMatchObject({
      method: 'GET',
      query: [
        ['id', 'dep-demo-0001-emma'],
        ['dependent_user_id', signedInAs],
      ],
    });
    expect(details.status).toBe(true);
    expect(details.userInfo?.name).toBe('Emma');
    expect(store.getString('guestToken')).toBe('guest-1');
    expect(PeltoSharedPreference.getUserName()).toBe('dep-demo-0001-emma');
    expect(PeltoSharedPreference.getUserInfo().name).toBe('Emma');
  });

  // Each row breaks one of the conditions for caching. A null token counts as none, and `status`
  // false blocks the cache even though the profile carries a token.
  it.each([
    [
      'status true without a guest token',
      { status: true, user_info: { ...profile, guest_token: null } },
    ],
    ['status false', { status: false, message: 'Access Denied', user_info: profile }],
  ])('on %s stores nothing and returns the details', async (_, answer) => {
    captureBackend('UserInfo/getUserInfo', answer);

    const details = await provider.getUserData('dep-demo-0001-emma', '');

    // The profile is returned although it was not cached, so a caller cannot take a returned
    // profile as proof that it is now the one in use.
    expect(details.userInfo?.id).toBe('dep-demo-0001-emma');
    expect(store.containsKey('guestToken')).toBe(false);
    expect(store.containsKey('userInfo')).toBe(false);
    // The session store of the request wrote the subject, not the fetched id.
    expect(PeltoSharedPreference.getUserName()).toBe(signedInAs);
  });

  // The first two rows stop at the check of `status`, which does not convert the text 'true'; the
  // third stops while the profile is read. Both points come before the first write.
  it.each([
    ['without status', { user_info: profile }],
    ['with a text status', { status: 'true', user_info: profile }],
    [
      'with a malformed profile',
      { status: true, user_info: { ...profile, profile_view_count: 'many' } },
    ],
  ])('fails %s and stores nothing', async (_, answer) => {
    captureBackend('UserInfo/getUserInfo', answer);

    // A TypeError, not ServiceException: these checks run after the responder has returned, so it
    // does not convert their errors.
    await expect(provider.getUserData('dep-demo-0001-emma', '')).rejects.toThrow(TypeError);

    expect(store.containsKey('guestToken')).toBe(false);
    expect(store.containsKey('userInfo')).toBe(false);
  });

  it('turns a failed request into ServiceException', async () => {
    standInServer.use(
      http.get(backendUrl('UserInfo/getUserInfo'), () => HttpResponse.json({}, { status: 500 })),
    );
    // Status 500 fails within the responder, before the body's missing `status` is looked at;
    // otherwise the error would be of the other kind.
    await expect(provider.getUserData('x', '')).rejects.toBeInstanceOf(ServiceException);
  });
});

describe('operations', () => {
  it('updates the device token and reads an absent mandatory update as unset', async () => {
    const seen = captureBackend('DeviceTokens/update', { status: true });

    const answer = await provider.updateDeviceToken('push-1', 'ios', '2.4.0', 'com.kesto.health');

    expect(answer.mandatoryUpdate).toBeUndefined();
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(seen[0].query).toEqual([
      ['device_token', 'push-1'],
      ['device_type', 'ios'],
      ['version', '2.4.0'],
      ['app_id', 'com.kesto.health'],
    ]);
  });

  // The calls are wrapped in functions because the table is built before the tests run; the
  // request must go out only once the capture is in place.
  it.each([
    [
      'deleteAccount',
      () => provider.deleteAccount('dep-1'),
      'UserAction/deleteUserAccount',
      [['other_user_id', 'dep-1']],
    ],
    [
      'deleteDeviceToken',
      () => provider.deleteDeviceToken('push-1', 'android'),
      'DeviceTokens/delete',
      [
        ['device_token', 'push-1'],
        ['device_type', 'android'],
      ],
    ],
  ] as const)('%s posts its query parameters', async (_, call, path, query) => {
    const seen = captureBackend(path);
    await expect(call()).resolves.toMatchObject({ status: true });
    // The parameters travel in the query even though the method is POST, so the body has to be
    // empty.
    expect(seen[0]).toMatchObject({ method: 'POST', query, body: '' });
  });
});
