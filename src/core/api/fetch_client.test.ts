/*
 * Checks the fetch-based client against intercepted requests: decoding, bodies and queries,
 * accepted statuses, limits, cancelling and hooks. `answering` sets one handler for the whole host
 * and returns the list it fills, so a test makes its requests first and reads the list afterwards.
 * `failureOf` turns an expected failure into a value to inspect. The limit set by
 * `setRequestLimit` is shared by all clients, so the test that changes it also puts it back.
 */
import { delay, http as route, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { standInServer } from '@/testing/msw_node';
import { createHttpClient, isHttpError, type HttpError } from './fetch_client';
import { setRequestLimit } from './time_limit';

const base = 'https://client.test';

interface Seen {
  url: URL;
  method: string;
  headers: Headers;
  body: string;
}

/**
 * `answer` runs once per request, so a test can change the reply between two calls.
 */
function answering(answer: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  standInServer.use(
    route.all(`${base}/*`, async ({ request }) => {
      // The body is read before the answer goes out, so the entry is complete by the time the
      // client's promise settles.
      seen.push({
        url: new URL(request.url),
        method: request.method,
        headers: request.headers,
        body: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

async function failureOf(request: Promise<unknown>): Promise<HttpError> {
  try {
    await request;
  } catch (error) {
    // Anything but an `HttpError` is thrown on, so an unrelated mistake shows up under its own
    // message.
    if (isHttpError(error)) return error;
    throw error;
  }
  // Reached only when the request succeeded, which must fail the test too.
  throw new Error('The request did not fail');
}

describe('the fetch client', () => {
  it('decodes a JSON body and keeps any other body as text, or as text when asked', async () => {
    let body = '{"a":[1,2]}';
    answering(() => new HttpResponse(body, { headers: { 'content-type': 'application/json' } }));
    const client = createHttpClient();
    expect((await client.get(`${base}/x`)).data).toEqual({ a: [1, 2] });
    expect((await client.get(`${base}/x`, { responseType: 'text' })).data).toBe(body);
    // Still declared as JSON, but `JSON.parse` throws on it and `decodedBody` falls back to the
    // text.
    body = 'plain words';
    const answer = await client.get(`${base}/x`);
    expect(answer).toMatchObject({ data: 'plain words', status: 200 });
  });

  it('sends an object as JSON, a text as it is, and no body when there is none', async () => {
    const seen = answering(() => HttpResponse.json({}));
    const client = createHttpClient();
    await client.post(`${base}/x`, { id: 'u1' });
    await client.post(`${base}/x`, 'raw', { headers: { 'Content-Type': 'text/plain' } });
    // Without a body `bodyOf` returns before it sets a content type, hence the null in the third
    // row.
    await client.post(`${base}/x`, undefined);
    expect(seen.map(({ body, headers }) => [body, headers.get('content-type')])).toEqual([
      ['{"id":"u1"}', 'application/json'],
      ['raw', 'text/plain'],
      ['', null],
    ]);
  });

  it('writes the query, leaving absent values out unless the client writes its own', async () => {
    const seen = answering(() => HttpResponse.json({}));
    await createHttpClient().get(`${base}/x?k=1`, {
      params: { id: 'a b', none: undefined, nil: null, list: [1, 2] },
    });
    await createHttpClient({ paramsSerializer: { serialize: () => 'own' } }).get(`${base}/y`, {
      params: { id: 'x' },
    });
    // The address already has '?k=1', so the query is joined with '&', and the list is written as
    // two entries. The client's own serializer replaces the whole query, `id` included.
    expect(seen.map(({ url }) => url.search)).toEqual(['?k=1&id=a+b&list=1&list=2', '?own']);
  });

  it('fails a status it does not accept with the answer attached', async () => {
    answering(() => HttpResponse.json({ message: 'no' }, { status: 500 }));
    const error = await failureOf(createHttpClient().get(`${base}/x`));
    // Refused statuses from 500 up give this code; lower ones give 'ERR_BAD_REQUEST'.
    expect(error).toMatchObject({ code: 'ERR_BAD_RESPONSE', response: { status: 500 } });
    expect(error.response?.data).toEqual({ message: 'no' });
    const accepted = await createHttpClient({ validateStatus: () => true }).get(`${base}/x`);
    expect(accepted.status).toBe(500);
  });

  it("gives up after its own shorter limit, and never waits past the app's limit", async () => {
    answering(async () => {
      // Longer than both limits used below, 20 and 40 ms, so the limit always runs out first.
      await delay(200);
      return HttpResponse.json({});
    });
    const error = await failureOf(createHttpClient({ timeout: 20 }).get(`${base}/x`));
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' });
    setRequestLimit(40);
    try {
      // undefined and 0 ask for no limit of their own and get the app's 40 ms; 60,000 is cut to
      // the smaller of the two, again 40.
      for (const timeout of [undefined, 0, 60_000]) {
        expect(await failureOf(createHttpClient({ timeout }).get(`${base}/x`))).toMatchObject({
          code: 'ECONNABORTED',
          message: 'timeout of 40ms exceeded',
        });
      }
    } finally {
      // Done in `finally`, so a failed expectation does not leave later tests with a 40 ms limit.
      setRequestLimit(undefined);
    }
  });

  it('tells a cancelled request and a request with no answer apart', async () => {
    answering(() => HttpResponse.error());
    expect((await failureOf(createHttpClient().get(`${base}/x`))).code).toBe('ERR_NETWORK');
    const cancelled = new AbortController();
    // Aborted before the call, so `send` throws ahead of `fetch` and the handler's network error
    // never comes into play.
    cancelled.abort();
    const error = await failureOf(
      createHttpClient().get(`${base}/x`, { signal: cancelled.signal }),
    );
    expect(error.code).toBe('ERR_CANCELED');
  });

  it('lets its request hook change headers over the call’s own, and refuse a request', async () => {
    const seen = answering(() => HttpResponse.json({}));
    const client = createHttpClient({ headers: { 'X-Default': 'd', token: 'default' } });
    client.interceptors.request.use((request) => {
      // The hook sees the headers already merged: the call's 'Token' has replaced the default
      // 'token', as names ignore case, and the hook then replaces that.
      request.headers.set('token', 'from-the-hook');
      if (request.url.endsWith('/refused')) throw new Error('refused');
      return request;
    });
    const failures: unknown[] = [];
    client.interceptors.response.use(undefined, (error) => {
      failures.push(error);
      throw error;
    });
    await client.get(`${base}/x`, { headers: { Token: 'from-the-call' } });
    expect(seen[0].headers.get('token')).toBe('from-the-hook');
    expect(seen[0].headers.get('x-default')).toBe('d');
    await expect(client.get(`${base}/refused`)).rejects.toThrow('refused');
    // Still only the first request: the hook threw before `send` ran.
    expect(seen).toHaveLength(1);
    expect(failures).toEqual([new Error('refused')]);
  });
});
