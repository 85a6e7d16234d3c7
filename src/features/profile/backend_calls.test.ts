import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { identityStub } from '@/testing/amplify_service_stub';
import {
  requestsSentBy,
  sessionHeaders,
  signedInForRequests,
  type SentRequest,
} from '@/testing/sent_requests';
import { ProfileApi } from './api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  identityStub.reset();
  await signedInForRequests();
});

// Each call's request as the backend receives it: method, address with its query in order,
// headers and body.
const calls: [string, () => Promise<unknown>, SentRequest][] = [
  [
    'updateAllergies',
    () => new ProfileApi().updateAllergies(['tree nuts', 'latex'], 'u2'),
    {
      method: 'POST',
      url: backendUrl(
        'UserAction/updateAllergies?allergies=tree+nuts&allergies=latex&other_user_id=u2',
      ),
      headers: sessionHeaders,
      body: '',
    },
  ],
];

describe('what the profile backend calls send', () => {
  it.each(calls)('%s', async (_name, run, expected) => {
    expect(await requestsSentBy(run)).toEqual([expected]);
  });
});
