/*
 * Checks that handlers still answer correctly once `matchMethodAndPathFirst` has replaced msw's
 * parsing. Each case sends one request through `answer`, which runs it against the three handlers
 * without a server or worker. The handlers echo what they were given, so a case shows which one
 * answered and whether params and cookies reached it.
 */
import { getResponse, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { matchMethodAndPathFirst } from './path_first_matching';

// The patch goes on the prototype that every HttpHandler shares, so it must be in place before the
// first request is answered.
matchMethodAndPathFirst();

const handlers = [
  http.get('https://api.test/items/:id', ({ params, cookies }) =>
    HttpResponse.json({ handler: 'get', id: params.id, session: cookies.session ?? null }),
  ),
  http.post('https://api.test/items/:id', () => HttpResponse.json({ handler: 'post' })),
  http.all(/\/anything$/, ({ request }) => HttpResponse.json({ handler: request.method })),
];

async function answer(url: string, init?: RequestInit): Promise<unknown> {
  const response = await getResponse(handlers, new Request(url, init));
  // Undefined stands for a request that no handler took, which is what the non-matching cases
  // expect.
  return response ? response.json() : undefined;
}

describe('the stand-in backend matching method and path before cookies', () => {
  // The query case passes the quick text check, since "api.test" and "items" both occur in the
  // address, and is turned down only by the real path match.
  it.each([
    [
      'a matching path and method, with its params and cookies',
      'https://api.test/items/7',
      { headers: { cookie: 'session=abc' } },
      { handler: 'get', id: '7', session: 'abc' },
    ],
    [
      'the same path with another method',
      'https://api.test/items/7',
      { method: 'POST' },
      { handler: 'post' },
    ],
    [
      'a method no handler of the path takes',
      'https://api.test/items/7',
      { method: 'DELETE' },
      undefined,
    ],
    ['a path no handler takes', 'https://api.test/other', undefined, undefined],
    [
      "a handler's fixed path parts only in the query",
      'https://api.test/other?next=/items/7',
      undefined,
      undefined,
    ],
    [
      'a path in other letter case, as msw matches it',
      'https://api.test/Items/8',
      undefined,
      { handler: 'get', id: '8', session: null },
    ],
    [
      'a pattern for every method',
      'https://api.test/x/anything',
      { method: 'PUT' },
      { handler: 'PUT' },
    ],
  ] as const)('%s', async (_case, url, init, expected) => {
    expect(await answer(url, init as RequestInit | undefined)).toEqual(expected);
  });
});
