/*
 * Checks the messaging API classes at the wire: each call runs against an msw handler that records
 * the request, and the recorded method, query and body are compared with a table. `capture`
 * installs that handler and returns the array it fills, so a test captures first, then calls, then
 * reads. The remaining tests turn to the answers: how lists are read, which answers reject, and
 * what a failed send puts into its error report. The identity stub and the in-memory preferences
 * are set up anew before each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { ServiceException } from '@/core/model/service_exception';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { MessagingApi } from './api';
import { MessagesApi } from './conversations/messages_api';
import { UserListApi } from './new_conversation/user_list_api';
import { ThreadApi } from './thread/thread_api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const api = `${settings.backendHost}/kestoAWSAPI`;
const reportUrl = `${settings.errorReportHost}/prod/errorEvent`;

interface Captured {
  method: string;
  query: [string, string][];
  body: string;
}

/**
 * Matches every HTTP method, so a call with the wrong verb is recorded and fails in the comparison
 * instead of going unmatched. The returned array is live: it stays empty until a request arrives,
 * so read it only after awaiting the call.
 */
function capture(path: string, answer: () => Response) {
  const seen: Captured[] = [];
  standInServer.use(
    http.all(`${api}/${path}`, async ({ request }) => {
      // The query is kept as decoded pairs, so a comparison also covers parameter order, repeated
      // keys and the exact text, such as the leading spaces and the emoji in the sendMessage row.
      seen.push({
        method: request.method,
        query: [...new URL(request.url).searchParams.entries()],
        body: await request.text(),
      });
      // Built per request, because the body of a Response can be read only once.
      return answer();
    }),
  );
  return seen;
}

const ok =
  (body: JsonBodyType = { status: true }) =>
  () =>
    HttpResponse.json(body);

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();
});

describe('messaging backend calls', () => {
  const thread = new ThreadApi();
  it.each([
    [
      'getConversations',
      () => new MessagesApi().getConversations(),
      'Message/getConversations',
      'GET',
      [],
    ],
    [
      'createConversation',
      () => new MessagingApi().createConversation('u2'),
      'Message/createConversation',
      'POST',
      [['to_user', 'u2']],
    ],
    [
      'getUserListForMsg',
      () => new UserListApi().getUserListForMsg('demo-user-0001'),
      'UserLists/getUserListForMsg',
      'GET',
      [['other_user_id', 'demo-user-0001']],
    ],
    [
      'singleConversations',
      () => thread.singleConversations('c1', '2026-03-01 10:00:00'),
      'Message/singleConversation',
      'GET',
      [
        ['conversation_id', 'c1'],
        ['from_date_utc', '2026-03-01 10:00:00'],
      ],
    ],
    [
      'getUnreadMessages',
      () => thread.getUnreadMessages('c1'),
      'Message/getUnreadMessages',
      'GET',
      [['conversation_id', 'c1']],
    ],
    [
      'sendMessage',
      () => thread.sendMessage('  héllo 👋 & =?', 'c1', 'u2'),
      'Message/sendMessage',
      'POST',
      [
        ['msg', '  héllo 👋 & =?'],
        ['url', ''],
        ['conversation_id', 'c1'],
        ['to_user', 'u2'],
      ],
    ],
    [
      'clearChat',
      () => thread.clearChat('c1'),
      'Message/clearChat',
      'POST',
      [['conversation_id', 'c1']],
    ],
    [
      'deleteConversations',
      () => thread.deleteConversations('c1'),
      'Message/deleteConversation',
      'POST',
      [['conversation_id', 'c1']],
    ],
    [
      'deleteMsg',
      () => thread.deleteMsg('c9', 1042),
      'Message/deleteMsgs',
      'POST',
      [
        ['conversation_id', 'c9'],
        ['msgId', '1042'],
      ],
    ],
  ] as const)(
    '%s sends its fields as query parameters and no body',
    async (_, call, path, method, query) => {
      const seen = capture(path, ok());
      await call();
      // Comparing the whole array also proves that the call made exactly one request.
      expect(seen).toEqual([{ method, query, body: '' }]);
    },
  );

  it('reads the lists of the answers, absent when the answer has none', async () => {
    capture('Message/getConversations', ok({ status: true }));
    await expect(new MessagesApi().getConversations()).resolves.toBeUndefined();
    // An empty list has to stay an empty list, distinct from the undefined above, so that callers
    // can tell the two answers apart.
    capture('Message/getUnreadMessages', ok({ status: true, conversation: [] }));
    await expect(thread.getUnreadMessages('c1')).resolves.toEqual([]);
  });

  it.each([
    ['a status other than 200', () => new HttpResponse(null, { status: 502 })],
    ['a member of the wrong type', () => HttpResponse.json({ conversation: [{ msgId: '7' }] })],
    ['an array', () => HttpResponse.json([])],
  ])('fails with ServiceException or a read error on %s', async (_, answer) => {
    capture('Message/singleConversation', answer);
    // `Error` is the common base of both outcomes, so the check holds whether the status or the
    // shape of the body caused the rejection.
    await expect(thread.singleConversations('c1', 'now')).rejects.toBeInstanceOf(Error);
  });

  it('keeps the message text out of the error report of a failed send', async () => {
    const reports: unknown[] = [];
    standInServer.use(
      http.post(reportUrl, async ({ request }) => {
        reports.push(await request.json());
        return HttpResponse.json({ status: true });
      }),
    );
    capture('Message/sendMessage', () =>
      HttpResponse.json(
        { status: false, msg: 'My test results', msgText: 'TXkgdGVzdA==' },
        { status: 500 },
      ),
    );
    await expect(thread.sendMessage('My test results', 'c1', 'u2')).rejects.toBeInstanceOf(
      ServiceException,
    );
    // The report is a request of its own and may arrive after the rejection, so the test polls for
    // it.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Searching the serialised report finds the text at any depth, both as it was sent and in the
    // `msgText` form that the failed answer echoes.
    const report = JSON.stringify(reports[0]);
    expect(report).not.toContain('My test results');
    expect(report).not.toContain('TXkgdGVzdA==');
    expect(reports[0]).toMatchObject({
      params: '{msg: [redacted], url: , conversation_id: c1, to_user: u2}',
    });
  });
});
