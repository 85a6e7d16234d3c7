/*
 * Checks the settings call that `AccountApi` inherits from `ApiProvider`, both the query it sends
 * and the reading of its answer, against a captured backend and a stubbed identity that is reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityStub } from '@/testing/amplify_service_stub';
import { captureBackend } from '@/testing/backend_capture';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { AccountApi } from './api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const provider = new AccountApi();

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();
});

describe('AccountApi', () => {
  it('asks for the personal settings of a user', async () => {
    const seen = captureBackend('UserInfo/getUserInfoSettings', {
      status: true,
      user_info: { name: 'Alex', email_verified: 'true' },
    });

    const settingsInfo = await provider.getUserInfoSettings('');

    // An empty user id is still sent as a parameter, not dropped.
    expect(seen[0].query).toEqual([['other_user_id', '']]);
    expect(settingsInfo.userInfo?.name).toBe('Alex');
    // The flag arrives as text and keeps that form in `toJson`.
    expect(settingsInfo.userInfo?.toJson().email_verified).toBe('true');
  });
});
