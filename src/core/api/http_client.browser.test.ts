/*
 * Checks in a real browser that a client made by `DioSingleton` sends the session's token and a
 * JSON content type on a GET without a body. A service worker intercepts the request and notes its
 * headers in `seen`, which the test reads once the answer has arrived.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { identityStub, sessionTokens } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { DioSingleton } from './http_client';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const endpoint = backendUrl('Test/headers');
const seen: Headers[] = [];
const worker = setupWorker(
  http.get(endpoint, ({ request }) => {
    seen.push(request.headers);
    return HttpResponse.json({ status: true });
  }),
);

// Requests without a handler count as errors, so a wrong address fails the test and does not go
// out to the network.
beforeAll(() => worker.start({ quiet: true, onUnhandledRequest: 'error' }));
afterAll(() => worker.stop());

// The browser's own transport drops Content-Type on requests without a body unless the client
// takes care; the backend expects it on every request.
it('sends the token and the JSON type on a GET in the browser', async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();

  const answer = await new DioSingleton().createClient().get(endpoint);

  expect(answer.data).toEqual({ status: true });
  expect(seen[0].get('token')).toBe(sessionTokens('demo-user-0001').accessToken);
  expect(seen[0].get('content-type')).toBe('application/json');
});
