/*
 * Calls the shell's backend operations against captured endpoints and checks both directions: the
 * request that goes out and the model read from the answer. Identity and preferences are set
 * afresh before each test, while one provider instance serves them all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityStub } from '@/testing/amplify_service_stub';
import { captureBackend } from '@/testing/backend_capture';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { ShellApi } from './shell_api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const provider = new ShellApi();

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();
});

describe('ShellApi', () => {
  it('marks the timeline seen with a bare POST', async () => {
    const seen = captureBackend('UserAction/setTimelineSeen');
    await expect(provider.setTimelineSeen()).resolves.toMatchObject({ status: true });
    expect(seen).toEqual([{ method: 'POST', query: [], body: '' }]);
  });

  it('reads the unread counts', async () => {
    // The answer uses the backend's snake_case names, so the expectation below also covers their
    // mapping to camelCase; the zero must come through as 0.
    captureBackend('Message/getUnreadMessagesCount', {
      status: true,
      msg_count: 3,
      timeline_count: 0,
    });
    await expect(provider.getNotificationCount()).resolves.toMatchObject({
      msgCount: 3,
      timelineCount: 0,
    });
  });
});
