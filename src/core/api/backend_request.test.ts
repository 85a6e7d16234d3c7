/*
 * Checks the requests that `backendGet` and `backendPost` build and how their answers are read.
 * Both return a function and not a promise, so the tables can build requests while the tests are
 * being collected; nothing is sent until a test runs one, after `beforeEach` has signed in and set
 * the handlers. The first table compares what was sent, the second what came back.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { identityStub } from '@/testing/amplify_service_stub';
import { standInServer } from '@/testing/msw_node';
import {
  requestsSentBy,
  sessionHeaders,
  signedInForRequests,
  type SentRequest,
} from '@/testing/sent_requests';
import { backendGet, backendPost } from './backend_request';
import { backendUrl } from './backend_url';
import type { ServiceRequest } from './service_response_helper';

// Vitest lifts this call above the imports, so modules that import the service get the stub from
// their first load.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * Serves as the `address` option, the handler's pattern and the expected URL, so the three agree.
 */
const otherHost = (path: string) => `${settings.searchHost}/probe/${path}`;

beforeEach(async () => {
  identityStub.reset();
  await signedInForRequests();
  standInServer.use(
    http.all(backendUrl('Probe/plain'), () => HttpResponse.text('{"status":true}')),
    http.all(backendUrl('Probe/*'), () => HttpResponse.json({ status: true })),
    http.all(otherHost('*'), () => HttpResponse.json({ status: true })),
  );
});

describe('backendGet and backendPost', () => {
  it.each<[string, ServiceRequest, SentRequest]>([
    [
      'a GET with its query in the order given',
      backendGet('Probe/get', { b: '2', a: 'x y' }),
      { method: 'GET', url: backendUrl('Probe/get?b=2&a=x+y'), headers: sessionHeaders, body: '' },
    ],
    [
      'absent values as bare names, numbers as written',
      backendGet('Probe/get', { id: 'u1', suffix: undefined, lat: 40.5 }),
      {
        method: 'GET',
        url: backendUrl('Probe/get?id=u1&suffix&lat=40.5'),
        headers: sessionHeaders,
        body: '',
      },
    ],
    [
      'a name repeated from URLSearchParams',
      backendPost(
        'Probe/post',
        new URLSearchParams([
          ['a', '1'],
          ['a', '2'],
          ['id', 'u1'],
        ]),
      ),
      {
        method: 'POST',
        url: backendUrl('Probe/post?a=1&a=2&id=u1'),
        headers: sessionHeaders,
        body: '',
      },
    ],
    [
      'a POST with a JSON body and no query',
      backendPost('Probe/post', undefined, { id: 'u1', list: [1, null] }),
      {
        method: 'POST',
        url: backendUrl('Probe/post'),
        headers: sessionHeaders,
        body: '{"id":"u1","list":[1,null]}',
      },
    ],
    [
      "the call's own headers, the session's token and content type winning",
      backendPost(
        'Probe/post',
        undefined,
        {},
        {
          headers: { region: 'us', token: 'not-the-session', 'Content-Type': 'text/plain' },
        },
      ),
      {
        method: 'POST',
        url: backendUrl('Probe/post'),
        headers: { ...sessionHeaders, region: 'us' },
        body: '{}',
      },
    ],
    [
      'another host that takes the session',
      backendGet('call', { q: '1' }, { address: otherHost }),
      { method: 'GET', url: otherHost('call?q=1'), headers: sessionHeaders, body: '' },
    ],
  ])('sends %s', async (_name, request, expected) => {
    // Comparing with a list of one also fails a request that is sent twice or not at all.
    expect(await requestsSentBy(request)).toEqual([expected]);
  });

  it.each<[string, ServiceRequest, unknown]>([
    ['reads a JSON answer as the shared client does', backendGet('Probe/get'), { status: true }],
    [
      'keeps a body not declared JSON as text, as the shared client does',
      backendGet('Probe/plain'),
      '{"status":true}',
    ],
    [
      'keeps the text where the call asks it to',
      backendGet('Probe/get', undefined, {
        responseType: 'text',
        // A step that hands its input back takes the place of the JSON decoding, so the body text
        // comes through although the answer is declared JSON.
        transformResponse: (data: unknown) => data,
      }),
      '{"status":true}',
    ],
  ])('%s', async (_name, request, data) => {
    // 'Probe/get' and 'Probe/plain' send the same characters; only the declared content type makes
    // one an object and the other a string.
    expect((await request()).data).toEqual(data);
  });
});
