import { beforeEach, describe, expect, it } from 'vitest';
import { errorReportPath } from '@/core/api/http_client';
import { settings } from '@/core/config/settings';
import { PeltoSharedPreference } from '@/core/preferences';
import { identityStub, sessionTokens } from './amplify_service_stub';
import { openMemoryPreferences } from './data_layer_fakes';
import { standInServer } from './msw_node';

/** One request as it left the app: method, whole address (query as written), headers, body. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** The headers the shared client sends on every call of the signed-in stand-in user. */
export const sessionHeaders = {
  accept: 'application/json, text/plain, */*',
  'content-type': 'application/json',
  token: sessionTokens().accessToken ?? '',
};

/** Signed in as the stand-in user, with the session's tokens stored (some bodies carry one). */
export async function signedInForRequests(): Promise<void> {
  await openMemoryPreferences();
  PeltoSharedPreference.setSessionData(sessionTokens(), 0);
}

/**
 * Every request `run` sends, in the order sent (error reports left out). Whatever the answers
 * were, `run` failing included: only what went out counts.
 */
export async function requestsSentBy(run: () => Promise<unknown>): Promise<SentRequest[]> {
  const sent: Promise<SentRequest>[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (request.url === `${settings.errorReportHost}${errorReportPath}`) return;
    const copy = request.clone();
    sent.push(
      copy.text().then((body) => ({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body,
      })),
    );
  };
  standInServer.events.on('request:start', listener);
  try {
    await run().catch(() => undefined);
  } finally {
    standInServer.events.removeListener('request:start', listener);
  }
  return Promise.all(sent);
}

/** A backend call by name, how to make it, and the request it must send. */
export type BackendCall = [name: string, run: () => Promise<unknown>, expected: SentRequest];

/**
 * One test per call: the request it sends as the backend receives it (method, address with its
 * query in order, headers and body), signed in as the stand-in user. The test file mocks the
 * identity service with `@/testing/amplify_service_stub`.
 */
export function describeBackendCalls(title: string, calls: BackendCall[]): void {
  describe(title, () => {
    beforeEach(async () => {
      identityStub.reset();
      await signedInForRequests();
    });
    it.each(calls)('%s', async (_name, run, expected) => {
      expect(await requestsSentBy(run)).toEqual([expected]);
    });
  });
}
