/*
 * Runs the messaging call against a captured backend and checks the request as well as the answer.
 * Each table row gives a name, the call, its path and the expected query pairs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityStub } from '@/testing/amplify_service_stub';
import { captureBackend } from '@/testing/backend_capture';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { MessagingApi } from './api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const provider = new MessagingApi();

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();
});

describe('MessagingApi', () => {
  it.each([
    [
      'createConversation',
      () => provider.createConversation('u2'),
      'Message/createConversation',
      [['to_user', 'u2']],
    ],
  ] as const)('%s posts its query parameters', async (_, call, path, query) => {
    // Capturing has to start before the call, or the request would not be recorded.
    const seen = captureBackend(path);
    await expect(call()).resolves.toMatchObject({ status: true });
    expect(seen[0]).toMatchObject({ method: 'POST', query, body: '' });
  });
});
