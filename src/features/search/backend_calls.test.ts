import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { identityStub } from '@/testing/amplify_service_stub';
import {
  requestsSentBy,
  sessionHeaders,
  signedInForRequests,
  type SentRequest,
} from '@/testing/sent_requests';
import { SearchApi } from './search_api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  identityStub.reset();
  await signedInForRequests();
});

// Each call's request as the backend receives it: method, address with its query in order,
// headers and body.
const calls: [string, () => Promise<unknown>, SentRequest][] = [
  [
    'getSearchResults',
    () => new SearchApi().getSearchResults('heart rate', 'u1', true, 'user_links', 21, 40),
    {
      method: 'GET',
      url: backendUrl('kesto_search/search?keywords=heart+rate&type=user_links&start=21&end=40'),
      headers: sessionHeaders,
      body: '',
    },
  ],
];

describe('what the search backend calls send', () => {
  it.each(calls)('%s', async (_name, run, expected) => {
    expect(await requestsSentBy(run)).toEqual([expected]);
  });
});
