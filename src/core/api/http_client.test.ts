/*
 * Checks the client that carries the app's session: what its request hook does with the session,
 * what it reports when a request fails, how reports are redacted, and how answers and queries are
 * read and written. `identityStub` decides which session the client gets, while `recordTraffic`
 * catches both the backend call and the error report. A report travels apart from the caller's
 * failure, so tests wait for it with `vi.waitFor` or `reportsSent` before reading the list. The
 * stub and the preferences are set up anew for each test, and fake timers and the request limit
 * are undone after it.
 */
import { backendUrl } from '@/core/api/backend_url';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { PeltoSharedPreference } from '@/core/preferences';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { ServiceException } from '@/core/model/service_exception';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { identityStub, sessionTokens } from '@/testing/amplify_service_stub';
import {
  attachRecordingNavigator,
  openMemoryPreferences,
  preferenceSnapshot,
} from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import {
  DioSingleton,
  SessionUnavailableError,
  isSecretName,
  redactSecrets,
  redactUrl,
  sessionFetchLimitMs,
} from './http_client';
import { readRecord } from './backend_request';
import { ServiceResponseHelper } from './service_response_helper';
import { readJson, z } from '@/core/model/json';
import { setRequestLimit } from './time_limit';

// The factory imports the same module as this test, so what a test sets on `identityStub` is what
// the client meets.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const endpoint = backendUrl('Test/call');
const reportUrl = `${settings.errorReportHost}/prod/errorEvent`;

interface Seen {
  headers: Headers;
  body: unknown;
}

/** Records what reaches the backend test path and the error endpoint. */
function recordTraffic(answer: () => Response = () => HttpResponse.json({ status: true })) {
  const calls: Seen[] = [];
  const reports: Seen[] = [];
  standInServer.use(
    http.all(endpoint, async ({ request }) => {
      // Kept as text, because a GET has no body and parsing an empty one as JSON would throw.
      calls.push({ headers: request.headers, body: await request.text() });
      return answer();
    }),
    http.post(reportUrl, async ({ request }) => {
      reports.push({ headers: request.headers, body: await request.json() });
      return HttpResponse.json({ status: true });
    }),
  );
  // Both arrays go on filling after the return, so a test can take them apart first and send its
  // requests later.
  return { calls, reports };
}

/**
 * Kept outside the tests so that one can compare its contents before and after a request.
 */
let store: PreferenceStore;

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  // One value unrelated to the session is stored up front, so clearing the preferences would show
  // in a snapshot.
  store = await openMemoryPreferences({ campaignName: 'spring' });
});

afterEach(() => {
  // Runs after a failed test as well, so neither fake timers nor a 50 ms limit reaches the next
  // one.
  vi.useRealTimers();
  setRequestLimit(undefined);
});

/** A handler that never answers, as a stalled server. */
async function held(): Promise<Response> {
  // This delay never ends; the return after it is there only for the declared type.
  await delay('infinite');
  return HttpResponse.json({});
}

describe('request hook', () => {
  it('stores the fresh session and sends the access token and JSON type on every request', async () => {
    const { calls } = recordTraffic();
    const client = new DioSingleton().createClient();
    const tokens = sessionTokens('demo-user-0001');

    await client.get(endpoint, { params: { id: 'x' } });
    // The call's own headers, in any case, lose to the session's.
    await client.post(
      endpoint,
      { a: 1 },
      { headers: { Token: 'id-token-set-by-the-call', 'content-type': 'text/plain' } },
    );

    // The count comes first, since the loop would pass over an empty list without checking
    // anything.
    expect(calls).toHaveLength(2);
    for (const { headers } of calls) {
      expect(headers.get('token')).toBe(tokens.accessToken);
      expect(headers.get('content-type')).toBe('application/json');
    }
    // The request also stores the session as a side effect. `getPeltoToken` gives the ID token,
    // while the header carries the access token, so the two must not be swapped.
    expect(PeltoSharedPreference.getAccessToken()).toBe(tokens.accessToken);
    expect(PeltoSharedPreference.getPeltoToken()).toBe(tokens.idToken);
    expect(PeltoSharedPreference.getRefreshToken()).toBe(tokens.refreshToken);
    expect(PeltoSharedPreference.getIdentityId()).toBe(tokens.identityId);
    expect(PeltoSharedPreference.getUserName()).toBe('demo-user-0001');
  });

  it('without a session fails at once, signs out and shows the intro slides, clearing nothing', async () => {
    const { calls, reports } = recordTraffic();
    const { driver } = attachRecordingNavigator();
    // null means there is no session at all, which signs the user out; the identity service's own
    // error is a different answer, tested further down.
    identityStub.getToken.mockResolvedValue(null);
    const before = preferenceSnapshot(store);
    const client = new DioSingleton().createClient();

    await expect(client.get(endpoint)).rejects.toBeInstanceOf(SessionUnavailableError);

    // The route change may land after the rejection, hence the wait.
    await vi.waitFor(() => expect(driver.setRoot).toHaveBeenCalledTimes(1));
    // The pattern fixes the start of the location and leaves room for a query after the route
    // name.
    expect(driver.setRoot.mock.calls[0][0]).toMatch(/^\/intro_slider_screen\b/);
    expect(identityStub.signOut).toHaveBeenCalledTimes(1);
    expect(preferenceSnapshot(store)).toEqual(before);
    // The hook fails before anything is sent, and a missing session is not reported as a backend
    // error either.
    expect(calls).toHaveLength(0);
    expect(reports).toHaveLength(0);
  });

  it('shows the intro slides even when the sign-out itself fails', async () => {
    const { driver } = attachRecordingNavigator();
    identityStub.getToken.mockResolvedValue(null);
    // The rejection must not stop the steps that follow it, or the user would stay on a screen
    // that has no session.
    identityStub.signOut.mockRejectedValue(new Error('offline'));

    await expect(new DioSingleton().createClient().get(endpoint)).rejects.toThrow();

    await vi.waitFor(() => expect(driver.setRoot).toHaveBeenCalledTimes(1));
  });

  it('on the identity service error fails the request and stays signed in', async () => {
    const { calls, reports } = recordTraffic();
    // Here the service answered with a failure, so whether a session exists is unknown. Signing
    // out on that would throw a user out over a passing fault.
    identityStub.getToken.mockResolvedValue(new FetchTokenResponse(false));

    await expect(new DioSingleton().createClient().get(endpoint)).rejects.toBeInstanceOf(
      SessionUnavailableError,
    );

    expect(identityStub.signOut).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
    expect(reports).toHaveLength(0);
  });

  it('gives up on a session fetch after the limit and marks every later report', async () => {
    const { reports } = recordTraffic(() => HttpResponse.json({ status: false }, { status: 500 }));
    attachRecordingNavigator();
    const singleton = new DioSingleton();
    const client = singleton.createClient();
    // The fake clock must be in place before the request sets its timer, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    // Only the first fetch hangs. The second request gets a session again, so it reaches the
    // backend and its 500.
    identityStub.getToken.mockReturnValueOnce(new Promise(() => {}));

    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. Awaiting it on this line would hang, as no time passes until the next one.
    const slow = expect(client.get(endpoint)).rejects.toBeInstanceOf(SessionUnavailableError);
    await vi.advanceTimersByTimeAsync(sessionFetchLimitMs);
    await slow;
    vi.useRealTimers();

    expect(singleton.tokenTimeout).toBe(true);
    await expect(client.get(endpoint)).rejects.toThrow();
    // One report for two failed requests: the session timeout sent none, and the 500 after it
    // carries the flag the timeout left behind.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0].body).toMatchObject({ tokenTimeout: true });
  });
});

describe('error report', () => {
  it('reports a 500 once with its body, keys in order, without the access token', async () => {
    const { reports } = recordTraffic(() => HttpResponse.json({ status: false }, { status: 500 }));
    const client = new DioSingleton().createClient();

    await expect(
      client.get(endpoint, { params: { id: 'u1', dependent_user_id: '' } }),
    ).rejects.toThrow();

    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const [report] = reports;
    // `toEqual` ignores the order of keys, so the order is checked through the list of names.
    expect(Object.keys(report.body as object)).toEqual([
      'params',
      'device',
      'webservice',
      'tokenTimeout',
      'response',
    ]);
    // `params` is a text in the form of a map and not JSON: the empty `dependent_user_id` leaves
    // nothing after its colon and space.
    expect(report.body).toEqual({
      params: '{id: u1, dependent_user_id: }',
      device: ` ${settings.appVersion}`,
      webservice: endpoint,
      tokenTimeout: false,
      response: { status: false },
    });
    // Unlike a backend call, the report carries no token header, though it does declare JSON.
    expect(report.headers.get('token')).toBeNull();
    expect(report.headers.get('content-type')).toBe('application/json');
  });

  it('reports a failed connection with the failure kind and the empty map text', async () => {
    const { reports } = recordTraffic(() => HttpResponse.error());

    await expect(new DioSingleton().createClient().post(endpoint)).rejects.toThrow();

    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Without an answer there is no body to pass on, so `response` names the kind of failure. A
    // call without parameters is written '{}'.
    expect(reports[0].body).toMatchObject({ params: '{}', response: 'other' });
  });

  it('keeps tokens out of the report', async () => {
    const { reports } = recordTraffic(() =>
      HttpResponse.json(
        {
          status: false,
          user_info: { id: 'u1', guest_token: 'g-secret' },
          accessToken: 'a-secret',
        },
        { status: 500 },
      ),
    );

    await expect(
      new DioSingleton().createClient().post(endpoint, null, {
        params: { device_token: 'push-secret', device_type: 'ios' },
      }),
    ).rejects.toThrow();

    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const text = JSON.stringify(reports[0].body);
    // The three planted values all contain 'secret' and none of the field names does, so one
    // pattern over the whole text finds a leak at any depth.
    expect(text).not.toMatch(/secret/);
    expect(reports[0].body).toMatchObject({
      params: '{device_token: [redacted], device_type: ios}',
      response: { status: false, user_info: { id: 'u1', guest_token: '[redacted]' } },
    });
  });

  it('attempts one report when the error endpoint is down, and the caller still gets its failure', async () => {
    let attempts = 0;
    standInServer.use(
      http.get(endpoint, () => new HttpResponse('busy', { status: 503 })),
      http.post(reportUrl, () => {
        // Counted before the connection is broken off, so a failed attempt counts too.
        attempts += 1;
        return HttpResponse.error();
      }),
    );

    const failure = await new DioSingleton()
      .createClient()
      .get(endpoint)
      .catch((error: unknown) => error);

    // The caller gets the backend's 503 and not the failure of the report.
    expect(failure).toMatchObject({ response: { status: 503, data: 'busy' } });
    await vi.waitFor(() => expect(attempts).toBe(1));
  });

  it('ends a request the backend holds at the time limit, with a report of the timeout', async () => {
    const { reports } = recordTraffic(() => HttpResponse.json({}));
    // Handlers added later are tried first, so this one takes over the GET while the report
    // handler from `recordTraffic` stays in force.
    standInServer.use(http.get(endpoint, held));
    setRequestLimit(50);
    const client = new DioSingleton().createClient();

    // `mapResponder` turns the client's timeout into a `ServiceException`; the report is still
    // sent.
    await expect(
      ServiceResponseHelper.mapResponder(() => client.get(endpoint)),
    ).rejects.toBeInstanceOf(ServiceException);
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // A request that ran out of time is named 'receiveTimeout', where a broken connection gives
    // 'other'.
    expect(reports[0].body).toMatchObject({ response: 'receiveTimeout' });
  });

  it('ends a report the error endpoint holds at the time limit', async () => {
    standInServer.use(
      http.get(endpoint, () => new HttpResponse('busy', { status: 503 })),
      http.post(reportUrl, held),
    );
    // The backend answers 503 at once, so it is the report that runs into the 50 ms.
    setRequestLimit(50);
    const singleton = new DioSingleton();
    await expect(singleton.createClient().get(endpoint)).rejects.toThrow();
    // The report gave up: nothing is left waiting.
    await singleton.reportsSent();
  });

  it('lets a 201 through the client without a report', async () => {
    const { reports } = recordTraffic(() => HttpResponse.json({ status: true }, { status: 201 }));

    const answer = await new DioSingleton().createClient().get(endpoint);

    expect(answer.status).toBe(201);
    expect(answer.data).toEqual({ status: true });
    expect(reports).toHaveLength(0);
  });
});

describe('error report redaction', () => {
  // The same words come in camel case, with underscores or hyphens, in capitals and run together
  // ('accesstoken'), so recognition must not hang on one spelling.
  it.each([
    'token',
    'accessToken',
    'access_token',
    'ACCESS-TOKEN',
    'accesstoken',
    'Authorization',
    'authorization',
    'password',
    'newPassword',
    'user_password',
    'passwd',
    'secret',
    'client_secret',
    'clientSecret',
    'otp',
    'otpCode',
    'OTP',
    'jwt',
    'idJwt',
    'session',
    'sessionId',
    'session_token',
    'code',
    'confirmationCode',
    'verification_code',
    'key',
    'apiKey',
    'X-Api-Key',
    'api_key',
    'Cookie',
  ])('treats %s as a secret name', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each(['id', 'status', 'message', 'device_type', 'dependent_user_id', 'name', 'user_info'])(
    'leaves %s alone',
    (name) => {
      // `name` is no secret by this rule, yet a `name` in the query is redacted in a report as a
      // personal detail; the two rules are separate.
      expect(isSecretName(name)).toBe(false);
    },
  );

  it('redacts keys at any depth, header maps, and secrets written inside texts', () => {
    // Two ways of redacting meet here. Under a secret key the whole value goes; under a harmless
    // key such as `log` the text is searched, so 'token=t-1&page=2' loses 't-1' and keeps
    // 'page=2', and the word 'Bearer' stays while what follows it goes.
    const redacted = redactSecrets({
      status: false,
      message: 'refused',
      headers: { Authorization: 'Bearer abc.def', 'X-Api-Key': 'k-1', Accept: 'json' },
      details: [{ client_secret: 's-1', otp: '123456', jwt: 'j-1', session: 'sess-1' }],
      echoed: '{"password":"p-1","id":"u1"}',
      log: 'GET /x?token=t-1&page=2 Authorization: Bearer b-1 eyJhbGciOi.eyJzdWIi.c2ln',
    });
    expect(redacted).toEqual({
      status: false,
      message: 'refused',
      headers: { Authorization: '[redacted]', 'X-Api-Key': '[redacted]', Accept: 'json' },
      details: [
        {
          client_secret: '[redacted]',
          otp: '[redacted]',
          jwt: '[redacted]',
          session: '[redacted]',
        },
      ],
      echoed: '{"password":"[redacted]","id":"u1"}',
      log: 'GET /x?token=[redacted]&page=2 Authorization: Bearer [redacted] [redacted]',
    });
    expect(JSON.stringify(redacted)).not.toMatch(/-1|123456|eyJ/);
  });

  it.each([
    ['https://api.test/a?token=t1&id=7', 'https://api.test/a?token=[redacted]&id=7'],
    [
      'https://api.test/a?id=7&access_token=t1#x',
      'https://api.test/a?id=7&access_token=[redacted]#x',
    ],
    [
      'https://api.test/a?otp=1&code=2&apiKey=3',
      'https://api.test/a?otp=[redacted]&code=[redacted]&apiKey=[redacted]',
    ],
    ['https://api.test/a?client%5Fsecret=s1', 'https://api.test/a?client%5Fsecret=[redacted]'],
    ['https://api.test/a', 'https://api.test/a'],
  ])('redacts the query of %s', (address, expected) => {
    // Only values change; order, other pairs and the fragment stay. 'client%5Fsecret' is
    // recognised as `client_secret` but keeps its encoded spelling.
    expect(redactUrl(address)).toBe(expected);
  });

  it('sends the report with the address and query parameters redacted', async () => {
    const { reports } = recordTraffic(() => HttpResponse.json({ status: false }, { status: 500 }));
    // One secret sits in the address itself and two in `params`. The report carries these in
    // separate fields, so each needs its own redaction.
    await expect(
      new DioSingleton().createClient().get(`${endpoint}?session=s-1&id=u1`, {
        params: { password: 'p-1', jwt: 'j-1', id: 'u1' },
      }),
    ).rejects.toThrow();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0].body).toMatchObject({
      params: '{password: [redacted], jwt: [redacted], id: u1}',
      webservice: `${endpoint}?session=[redacted]&id=u1`,
    });
  });

  it('gives the caller its failure without waiting for a hanging error endpoint', async () => {
    let reportArrived = false;
    standInServer.use(
      http.get(endpoint, () => new HttpResponse('busy', { status: 503 })),
      http.post(reportUrl, async () => {
        // Set before the wait that never ends, so the test can tell that the report arrived though
        // it is never answered.
        reportArrived = true;
        await new Promise(() => {});
        return HttpResponse.json({});
      }),
    );
    const singleton = new DioSingleton();
    const failure = await singleton
      .createClient()
      .get(endpoint)
      .catch((error: unknown) => error);
    // Reached while the report is still open, which shows that the failure does not wait for it.
    expect(failure).toMatchObject({ response: { status: 503 } });
    await vi.waitFor(() => expect(reportArrived).toBe(true));
  });
});

describe('error report of an answer that cannot be read', () => {
  // The nested list gives a failing field a path with an index in it, as the last case below
  // expects.
  const profileAnswer = z.object({
    status: z.boolean(),
    user_info: z.object({ medications: z.array(z.object({ name: z.string() })) }),
  });
  const readProfile = (json: unknown) => readJson(profileAnswer, json);

  // The rows fail at successive stages. The first body breaks off and cannot be parsed, the second
  // parses but is a list, and the third is an object whose second entry has a number for `name`,
  // hence index 1 in 'user_info.medications.1.name'.
  it.each([
    [
      'a body that is not JSON',
      () =>
        new HttpResponse('{"user_info": {"medications": [{"name": "Lisinopril"', {
          headers: { 'Content-Type': 'application/json' },
        }),
      'malformed: the body is not JSON',
    ],
    [
      'a list where an object belongs',
      () => HttpResponse.json([{ name: 'Lisinopril' }]),
      'malformed: expected a JSON object',
    ],
    [
      'a field of the wrong type',
      () =>
        HttpResponse.json({
          status: true,
          user_info: { medications: [{ name: 'Lisinopril' }, { name: 10 }] },
        }),
      'malformed: user_info.medications.1.name: expected string',
    ],
  ])('reports %s once, without its contents', async (_case, answer, response) => {
    const { reports } = recordTraffic(answer);
    const client = new DioSingleton().createClient();
    const request = () => client.get(endpoint, { params: { id: 'u1' } });

    await expect(readRecord(request, readProfile)).rejects.toThrow();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // The whole body is compared, so an extra field with parts of the answer would fail too.
    expect(reports[0].body).toEqual({
      params: '{id: u1}',
      device: expect.any(String),
      webservice: endpoint,
      tokenTimeout: false,
      response,
    });
    // Each of the answers above contains this word, so its absence shows that the report tells
    // where reading failed and not what was read.
    expect(JSON.stringify(reports[0].body)).not.toContain('Lisinopril');
  });

  it('reports a body once however many readers fail on it, and one read where it starts inside', async () => {
    const { reports } = recordTraffic(() =>
      HttpResponse.json({ status: true, user_info: { medications: 'none' } }),
    );
    const singleton = new DioSingleton();
    // Both reads below work on this one decoded body, which is what lets the second failure be
    // recognised as already reported.
    const body = await ServiceResponseHelper.mapResponder(() =>
      singleton.createClient().get(endpoint),
    );
    const inner = z.object({ medications: z.array(z.unknown()) });
    // This read starts at `user_info`, so its path is 'medications' alone. It fails first, and its
    // wording is the one reported; the read from the top adds nothing.
    expect(() => readJson(inner, body.user_info)).toThrow(/medications/);
    expect(() => readProfile(body)).toThrow();
    // Waits for all reports and not for a first one, so a second would have arrived before the
    // list is compared.
    await singleton.reportsSent();
    expect(reports.map((report) => (report.body as { response: string }).response)).toEqual([
      'malformed: medications: expected array',
    ]);
  });

  it('reports nothing for a readable answer, or for answers of other clients', async () => {
    // `user_info` lacks its medications, but the reader below asks only for `status`, so the
    // answer counts as readable.
    const { reports } = recordTraffic(() => HttpResponse.json({ status: true, user_info: {} }));
    const singleton = new DioSingleton();
    const read = await readRecord(
      () => singleton.createClient().get(endpoint),
      (json) => readJson(z.object({ status: z.boolean() }), json),
    );
    expect(read).toEqual({ status: true });
    // This answer is made by hand and did not pass through the client. It fails as unreadable all
    // the same, but no report goes out for it.
    await expect(
      ServiceResponseHelper.mapResponder(async () => ({ status: 200, data: 'not json' })),
    ).rejects.toBeInstanceOf(ServiceException);
    await singleton.reportsSent();
    expect(reports).toEqual([]);
  });
});

describe('answer decoding', () => {
  it('decodes bodies declared as JSON and keeps any other body as text', async () => {
    standInServer.use(
      http.get(`${endpoint}/json`, () => HttpResponse.json([1, 2])),
      http.get(`${endpoint}/text`, () => HttpResponse.text('[1, 2]')),
    );
    const client = new DioSingleton().createClient();

    expect((await client.get(`${endpoint}/json`)).data).toEqual([1, 2]);
    // This client goes by the declared type. One from a bare `createHttpClient()` tries JSON on
    // any body and would give a list here.
    expect((await client.get(`${endpoint}/text`)).data).toBe('[1, 2]');
  });
});

describe('query strings', () => {
  it('keeps the given order, writes absent values as bare names and encodes the rest', async () => {
    const urls: string[] = [];
    standInServer.use(
      http.post(endpoint, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ status: true });
      }),
    );

    // undefined and null both count as absent. A space becomes '+', a slash '%2F', and 'í' the two
    // UTF-8 bytes '%C3%AD'.
    await new DioSingleton().createClient().post(endpoint, undefined, {
      params: {
        name: 'Ana María',
        suffix: undefined,
        dob: '03/07/1985',
        other: null,
        region: 'za',
      },
    });

    // Compared as raw text, because parsing the query would hide the difference between 'suffix'
    // and 'suffix='.
    expect(urls[0].split('?')[1]).toBe(
      'name=Ana+Mar%C3%ADa&suffix&dob=03%2F07%2F1985&other&region=za',
    );
  });

  it('reports personal details and tokens of the query redacted, absent ones as null', async () => {
    const { reports } = recordTraffic(() => new HttpResponse('down', { status: 500 }));

    await expect(
      new DioSingleton().createClient().post(endpoint, undefined, {
        params: {
          name: 'Jane',
          family_name: 'Doe',
          dob: '01/02/1990',
          suffix: undefined,
          region: 'za',
        },
      }),
    ).rejects.toThrow();

    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // The absent `suffix` is written as null here, though the address carries it as a bare name.
    // `region` is neither a secret nor a personal detail and stays readable.
    expect(reports[0].body).toMatchObject({
      params:
        '{name: [redacted], family_name: [redacted], dob: [redacted], suffix: null, region: za}',
    });
  });
});
