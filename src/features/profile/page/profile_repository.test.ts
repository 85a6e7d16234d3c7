/*
 * Runs the real ProfileRepository and ProfileApi against HTTP answers given by msw, to fix what
 * getProfileData does with the cache. An answer that carries a profile is stored even when its
 * status is false, while one without a profile rejects and stores nothing. Memory preferences are
 * opened before each test, and the handler must be in place before the call.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PeltoSharedPreference } from '@/core/preferences';
import { ProfileApi } from '../api';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { MissingProfileError, ProfileRepository } from './profile_repository';

// Vitest hoists this call above the imports, so the modules imported above already get the stub.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const profileUrl = backendUrl('UserInfo/getUserInfo');
const repository = new ProfileRepository(new ProfileApi());
let store: PreferenceStore;

beforeEach(async () => {
  identityStub.reset();
  store = await openMemoryPreferences();
});

describe('ProfileRepository.getProfileData', () => {
  it('caches the profile of an answer with status false and returns the answer', async () => {
    standInServer.use(
      http.get(profileUrl, () =>
        HttpResponse.json({
          status: false,
          message: 'No access',
          user_info: { id: 'u7', name: 'Kim' },
        }),
      ),
    );

    const details = await repository.getProfileData('u7', '');

    expect(details).toMatchObject({ status: false, message: 'No access' });
    // The refusal did not stop the write: the name from user_info is back out of the preferences.
    expect(PeltoSharedPreference.getUserInfo().name).toBe('Kim');
  });

  it('fails on an answer without a profile and caches nothing', async () => {
    standInServer.use(http.get(profileUrl, () => HttpResponse.json({ status: true })));

    await expect(repository.getProfileData('u7', '')).rejects.toBeInstanceOf(MissingProfileError);
    // Asked of the store itself, so a missing key cannot be mistaken for an empty profile.
    expect(store.containsKey('userInfo')).toBe(false);
  });
});
