/*
 * These tests run the tracker connection from its records and day windows up to the sign-in, the
 * Web API calls and the controller's emitted states. HTTP goes to a mock server whose default
 * handlers play the tracker and the backend, and single tests put their own handler in front to
 * force a refusal, a malformed answer or a stall. The sign-in page is replaced by a fake browser
 * that builds the redirect from the request it receives. The controller tests subscribe first, add
 * events, wait until the controller has settled and then compare the whole sequence of states.
 */
import { backendUrl } from '@/core/api/backend_url';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestLimit, TimeLimitError } from '@/core/api/time_limit';
import { globals } from '@/core/globals';
import { ServiceException } from '@/core/model/service_exception';
import { preferenceKeys } from '@/core/preferences';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { AuthorizationCancelled, type AuthorizationBrowser } from '@/platform/oauth_browser';
import { resetWearablesStandIn, standInTrackerUser } from '../mocks/handlers';
import { Auth } from './fitbit_auth';
import {
  FitBitBloc,
  FitBitStateConnecting,
  FitBitStateError,
  FitBitStateExchanging,
  FitBitStateLoading,
  FitBitStateRefused,
  FitBitStateSuccess,
  ProcessFitBitDataBackend,
  ProfileProcessFitBitData,
  type FitBitState,
} from './fitbit_bloc';
import { fitbitConfiguration } from './fitbit_config';
import { heartRateData } from './fitbit_days';
import {
  ActivityTrackerSteps,
  FitbitBackendData,
  FitbitHeartRate,
  HeartRateZones,
} from './fitbit_records';
import { FitBitRepository } from './fitbit_repository';
import { FitbitService } from './fitbit_service';

// Vitest hoists this call above the imports, so modules that import the service get the stub from
// the start.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const user = 'demo-user-0001';
const config = fitbitConfiguration();

// The connected flag lives in the preferences and the tests below assert on it, so the preferences
// are opened anew before each test.
beforeEach(async () => {
  identityStub.reset(user);
  await openMemoryPreferences();
  resetWearablesStandIn();
});

// Some tests shorten the request limit to 50; clearing it here keeps that limit from failing the
// tests that follow.
afterEach(() => {
  resetWearablesStandIn();
  setRequestLimit(undefined);
});

/** The tracker's token endpoint or Web API holding its answer, as a stalled server does. */
function holdTracker(path: string, method: 'get' | 'post' = 'get') {
  // A handler added with use takes precedence over those already registered for the same path.
  standInServer.use(
    http[method](`${config.apiHost}${path}`, async () => {
      // The request stays pending, so only the caller's own time limit can end it; the answer
      // below is there to complete the handler.
      await delay('infinite');
      return HttpResponse.json({});
    }),
  );
}

/** A browser that "allows" on the stand-in page: the code carries the request's challenge. */
function allowingBrowser(
  change: (callback: URL, request: URL) => void = () => {},
): AuthorizationBrowser & {
  requests: URL[];
} {
  const requests: URL[] = [];
  return {
    requests,
    async authorize(url, redirectUri) {
      // Kept so that a test can inspect the authorisation address the client built.
      requests.push(url);
      const callback = new URL(redirectUri);
      callback.searchParams.set(
        'code',
        `tracker-demo.${url.searchParams.get('code_challenge')}.x1`,
      );
      // Echoes the request's state, since the client rejects a redirect whose state differs from
      // the one it generated.
      callback.searchParams.set('state', url.searchParams.get('state') ?? '');
      // Runs last, so a test can overwrite or delete what a successful redirect would hold.
      change(callback, url);
      return callback;
    },
  };
}

describe('the tracker records', () => {
  // Each row gives a name, the JSON read and the JSON expected back. An absent list and a null
  // list both write as an empty object. In the last row a missing value stays missing, while a
  // missing resting rate inside a value is written as null.
  it.each([
    ['no list', {}, {}],
    ['a null list', { 'activities-heart': null }, {}],
    [
      'a day without value and a value without resting rate',
      {
        'activities-heart': [
          { dateTime: '2026-03-01' },
          { dateTime: '2026-03-02', value: { heartRateZones: [] } },
        ],
      },
      {
        'activities-heart': [
          { dateTime: '2026-03-01' },
          { dateTime: '2026-03-02', value: { heartRateZones: [], restingHeartRate: null } },
        ],
      },
    ],
  ])('heart rates with %s read and write back', (_case, json, written) => {
    expect(FitbitHeartRate.fromJson(json).toJson()).toEqual(written);
  });

  it('keeps zone numbers as sent, real numbers included', () => {
    const zone = HeartRateZones.fromJson({ caloriesOut: 1450.25, max: 98, min: 30, minutes: 12 });
    expect(zone.toJson()).toEqual({
      caloriesOut: 1450.25,
      max: 98,
      min: 30,
      minutes: 12,
      name: null,
    });
  });

  // The rows hold functions rather than results, because the failing read has to happen inside the
  // assertion, not while the table is being built.
  it.each([
    [
      'a step count as a number',
      () => ActivityTrackerSteps.fromJson({ 'activities-steps': [{ value: 12 }] }),
    ],
    [
      'a resting rate that is not whole',
      () =>
        FitbitHeartRate.fromJson({ 'activities-heart': [{ value: { restingHeartRate: 60.5 } }] }),
    ],
    [
      'stored data that is not JSON',
      () => FitbitBackendData.fromJson({ heart_rate_fitbit: 'nope', steps_fitbit: '{}' }),
    ],
    ['stored data without steps', () => FitbitBackendData.fromJson({ heart_rate_fitbit: '{}' })],
  ])('fails to read %s', (_case, read) => {
    expect(read).toThrow();
  });
});

describe('the week and month windows', () => {
  // Months count from 0, so this is 11 March 2026 at 15:00 local time. A fixed clock keeps the
  // windows the same on every run.
  const now = new Date(2026, 2, 11, 15, 0);
  // With zones set to false the day still has a value, only without the zone list; that is the
  // case the windows leave out.
  const day = (dateTime: string, zones = true) => ({
    dateTime,
    value: zones ? { heartRateZones: [{ max: 100, min: 50 }] } : {},
  });

  it('holds days from the bound to now, most recent first, and leaves out days without zones', () => {
    // 604,800,000 ms is 7 × 24 hours, so this day lies exactly on the edge of the week and shows
    // that the bound is inclusive.
    const weekBound = new Date(now.getTime() - 604_800_000);
    const data = heartRateData(
      FitbitHeartRate.fromJson({
        'activities-heart': [
          day(weekBound.toISOString()),
          day('2026-03-09'),
          day('2026-03-10', false),
          day('2026-03-11'),
          day('2026-03-12'),
          day('2026-02-20'),
        ],
      }),
      now,
    );
    // Of the six days, 10 March drops out for having no zones, 12 March because it lies after now,
    // and 20 February because it is older than a week. The rest come back newest first although
    // the input starts with the oldest of them.
    expect(data.lastWeek.map((d) => d.dateTime)).toEqual([
      '2026-03-11',
      '2026-03-09',
      weekBound.toISOString(),
    ]);
    // 20 February is 19 days back, so it joins the month's window; the other exclusions are the
    // same as for the week.
    expect(data.lastMonth.map((d) => d.dateTime)).toEqual([
      '2026-03-11',
      '2026-03-09',
      weekBound.toISOString(),
      '2026-02-20',
    ]);
    // The day without zones stays in the record the state carries.
    expect(data.heart?.activitiesHeart).toHaveLength(6);
  });

  it('fails for a record without its list and for a date that is no date', () => {
    // A missing list is an error, unlike an empty one, which yields two empty windows. The
    // controller relies on this to report stored data without days as a failed read.
    expect(() => heartRateData(new FitbitHeartRate(), now)).toThrow();
    expect(() =>
      heartRateData(FitbitHeartRate.fromJson({ 'activities-heart': [day('soon')] }), now),
    ).toThrow();
  });
});

describe('the tracker sign-in', () => {
  it('asks for a PKCE code of a public client and exchanges it at the stand-in', async () => {
    const browser = allowingBrowser();
    const answer = await new Auth(browser, config).getFitBitResponse();

    expect(answer.success).toBe(true);
    expect(answer.userId).toBe(standInTrackerUser);
    expect(answer.accessToken).toMatch(/^tracker-access-/);
    expect(answer.refreshToken).toMatch(/^tracker-refresh-/);
    const request = browser.requests[0];
    // A partial match, because the state and the code challenge are random for each request and
    // cannot be compared with fixed values.
    expect(Object.fromEntries(request.searchParams)).toMatchObject({
      client_id: config.clientId,
      response_type: 'code',
      redirect_uri: config.redirectUri,
      scope: 'activity nutrition heartrate profile location sleep',
      prompt: 'login',
      code_challenge_method: 'S256',
    });
    // The client is public: the PKCE verifier ties the code to this request, and no secret may
    // appear in the address.
    expect(request.searchParams.has('client_secret')).toBe(false);
  });

  // The first two changes fail while the redirect is validated, before any token request. The
  // third leaves the state intact, so it passes that step and fails in the exchange, where the
  // challenge inside the code does not fit the verifier.
  it.each([
    ['a state that is not ours', (callback: URL) => callback.searchParams.set('state', 'other')],
    [
      'a refusal',
      (callback: URL) => {
        // An OAuth refusal carries an error in place of a code, so the code is removed as well.
        callback.searchParams.delete('code');
        callback.searchParams.set('error', 'access_denied');
      },
    ],
    [
      "a code whose challenge is not the verifier's",
      (callback: URL) =>
        callback.searchParams.set(
          'code',
          'tracker-demo.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.x',
        ),
    ],
  ])('fails on %s', async (_case, change) => {
    await expect(new Auth(allowingBrowser(change), config).getFitBitResponse()).rejects.toThrow();
  });

  it('gives up on a token endpoint that holds its answer, at the time limit', async () => {
    holdTracker('/oauth2/token', 'post');
    setRequestLimit(50);
    // The sign-in passes the time limit's own error through, whereas the Web API service below
    // turns the same stall into a ServiceException.
    await expect(new Auth(allowingBrowser(), config).getFitBitResponse()).rejects.toBeInstanceOf(
      TimeLimitError,
    );
  });
});

describe('the tracker Web API', () => {
  it('puts the user id in the path and the token in the header', async () => {
    // Filled by the handler and compared after the call, so a request that does not reach the
    // handler leaves it undefined and fails the test.
    let seen: { path: string; auth: string | null } | undefined;
    standInServer.use(
      http.get(
        `${config.apiHost}/1/user/:id/activities/heart/date/today/1m.json`,
        ({ request }) => {
          seen = {
            path: new URL(request.url).pathname,
            auth: request.headers.get('Authorization'),
          };
          // An empty list is a readable answer, so the call completes and only the request itself
          // is under test.
          return HttpResponse.json({ 'activities-heart': [] });
        },
      ),
    );
    await new FitbitService().getUserDetails('AB-12', 'tok');
    expect(seen).toEqual({
      path: '/1/user/AB-12/activities/heart/date/today/1m.json',
      auth: 'Bearer tok',
    });
  });

  // The second row answers with status 200: a body that is valid JSON but not an object has to
  // fail too.
  it.each([
    ['status 401', () => HttpResponse.json({}, { status: 401 })],
    ['a JSON array', () => HttpResponse.json([])],
  ])('raises ServiceException for %s', async (_case, answer) => {
    standInServer.use(
      http.get(`${config.apiHost}/1/user/:id/activities/steps/date/today/3m.json`, answer),
    );
    await expect(new FitbitService().getStepCounts('U', 'tok')).rejects.toBeInstanceOf(
      ServiceException,
    );
  });

  // Callers of the service see one kind of exception, whether the tracker refuses, answers in the
  // wrong shape or does not answer in time.
  it('raises ServiceException for a held answer at the time limit', async () => {
    holdTracker('/1/user/:id/activities/steps/date/today/3m.json');
    setRequestLimit(50);
    await expect(new FitbitService().getStepCounts('U', 'tok')).rejects.toBeInstanceOf(
      ServiceException,
    );
  });
});

/**
 * Has to be called before the first event is added. The controller's initial loading state is not
 * part of the list, which is why the expected sequences start with the first state an event
 * produces.
 */
function collect(bloc: FitBitBloc): FitBitState[] {
  const states: FitBitState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

describe('FitBitBloc', () => {
  const now = () => new Date();
  // Reads the flag that the controller sets once the backend has accepted the tokens or stored
  // data has been fetched.
  const connected = () => globals.sharedPreferences.getBool(preferenceKeys.isFitBit);

  it('connects through the stand-in: tokens to the backend, then the days from the tracker', async () => {
    let handedOver: unknown;
    // Listens in on the token hand-over without replacing its handler. The body is read from a
    // clone because a request body can be consumed only once and the handler still needs it.
    standInServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/processFitBitData'))
        void request
          .clone()
          .json()
          .then((body) => (handedOver = body));
    });
    const bloc = new FitBitBloc(
      new FitBitRepository(),
      async () => new Auth(allowingBrowser(), config),
      now,
    );
    const states = collect(bloc);
    bloc.add(new ProfileProcessFitBitData(user));
    await bloc.settled();
    // The listener sits on the shared server and would otherwise go on hearing the requests of
    // later tests.
    standInServer.events.removeAllListeners();

    // Connecting comes before the sign-in page, Exchanging after the user's consent. Loading and
    // Success are emitted together at the end, once heart rates and steps have both been read, so
    // a failure on the way shows neither.
    expect(states.map((s) => s.constructor)).toEqual([
      FitBitStateConnecting,
      FitBitStateExchanging,
      FitBitStateLoading,
      FitBitStateSuccess,
    ]);
    const success = states[3] as FitBitStateSuccess;
    expect(success.heartRateData.lastWeek).toHaveLength(7);
    expect(success.heartRateData.lastMonth).toHaveLength(30);
    expect(success.steps?.activitiesSteps?.length).toBeGreaterThan(30);
    // Comparing the key list pins the body's field names and their order, and it fails on an extra
    // field, which the partial match below would let through.
    expect(Object.keys(handedOver as object)).toEqual([
      'token',
      'auth_token_third_party',
      'user_id',
      'refresh_token',
      'other_user_id',
    ]);
    // The two ids are easy to swap: user_id is the tracker's own id from the token answer,
    // other_user_id is the app profile being connected.
    expect(handedOver).toMatchObject({ user_id: standInTrackerUser, other_user_id: user });
    expect(connected()).toBe(true);

    // What the backend now keeps loads as the same kind of state.
    bloc.add(new ProcessFitBitDataBackend(user));
    await bloc.settled();
    // The first four states belong to the connect attempt. Loading stored data adds no Connecting
    // state, as no sign-in takes place.
    expect(states.slice(4).map((s) => s.constructor)).toEqual([
      FitBitStateLoading,
      FitBitStateSuccess,
    ]);
  });

  it("shows the backend's refusal of the tokens and leaves the tracker unconnected", async () => {
    // The refusal is an ordinary JSON answer whose status is false, not an HTTP error, so the
    // controller reports it as Refused with the backend's own texts instead of as a general error.
    standInServer.use(
      http.post(backendUrl('UserDataProcessing/processFitBitData'), () =>
        HttpResponse.json({
          status: false,
          alert_title: 'Fitbit',
          message: 'Already linked elsewhere',
        }),
      ),
    );
    const bloc = new FitBitBloc(
      new FitBitRepository(),
      async () => new Auth(allowingBrowser(), config),
      now,
    );
    const states = collect(bloc);
    bloc.add(new ProfileProcessFitBitData(user));
    await bloc.settled();
    expect(states.at(-1)).toEqual(new FitBitStateRefused('Fitbit', 'Already linked elsewhere'));
    expect((states.at(-1) as FitBitStateRefused).message).toBe('Already linked elsewhere');
    // The controller returns on a refusal before it sets the flag. The check accepts both an unset
    // flag and false.
    expect(connected()).not.toBe(true);
  });

  it('gives every failed attempt its own outcome, and a cancelled page writes nothing', async () => {
    const cancelling: AuthorizationBrowser = {
      // Rejects as a closed sign-in page does, so the attempt ends before there is a grant and no
      // Exchanging state appears.
      authorize: () => Promise.reject(new AuthorizationCancelled()),
    };
    const bloc = new FitBitBloc(
      new FitBitRepository(),
      async () => new Auth(cancelling, config),
      now,
    );
    const states = collect(bloc);
    bloc.add(new ProfileProcessFitBitData(user));
    // Added without waiting for the first attempt; the expected order shows that the events run
    // one after the other. The Connecting state in between separates two errors with equal fields.
    bloc.add(new ProfileProcessFitBitData(user));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([
      FitBitStateConnecting,
      FitBitStateError,
      FitBitStateConnecting,
      FitBitStateError,
    ]);
    // The controller passes undefined as the message, which selects the constructor's default
    // text; the cancellation's own error goes only to the log.
    expect((states[1] as FitBitStateError).message).toBe('Sorry! Something went wrong');
    // A failed attempt is not a failed read of kept data: the card has nothing to retry.
    expect((states[1] as FitBitStateError).readingStored).toBe(false);
    expect(connected()).not.toBe(true);
  });

  it('after "Allow", a held token answer ends in the error that offers another attempt', async () => {
    holdTracker('/oauth2/token', 'post');
    setRequestLimit(50);
    const bloc = new FitBitBloc(
      new FitBitRepository(),
      async () => new Auth(allowingBrowser(), config),
      now,
    );
    const states = collect(bloc);
    bloc.add(new ProfileProcessFitBitData(user));
    await bloc.settled();
    // Exchanging is expected here because consent was given and only the token request stalled.
    // The error carries the profile id, which lets the screen offer the attempt again, and its
    // false marks it as no failed read of stored data.
    expect(states).toEqual([
      new FitBitStateConnecting(),
      new FitBitStateExchanging(),
      new FitBitStateError(undefined, false, user),
    ]);
    expect(connected()).not.toBe(true);
  });

  // The first and last rows differ only in the day list: '{}' has none and ends in an error, an
  // empty list is a success with nothing to show. Steps of '{}' are accepted in both.
  it.each([
    ['an object without days', { heart_rate_fitbit: '{}', steps_fitbit: '{}' }, FitBitStateError],
    ['a refusal without data', { status: false, message: 'No Fitbit data yet.' }, FitBitStateError],
    [
      'empty days',
      { heart_rate_fitbit: '{"activities-heart":[]}', steps_fitbit: '{}' },
      FitBitStateSuccess,
    ],
  ])('loads stored data with %s', async (_case, answer, last) => {
    standInServer.use(
      http.get(backendUrl('UserInfo/getFitBitData'), () => HttpResponse.json(answer)),
    );
    // Built without arguments, so this also covers the default path, in which the repository is
    // imported when the first event arrives. The sign-in client is not needed for stored data.
    const bloc = new FitBitBloc();
    const states = collect(bloc);
    bloc.add(new ProcessFitBitDataBackend(user));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(last);
    // The card says a failed read of kept data failed, with a way to try again.
    if (last === FitBitStateError)
      expect(states.at(-1)).toEqual(new FitBitStateError(undefined, true));
    // For empty days the type of the state is not enough: both windows have to be present as empty
    // lists.
    if (last === FitBitStateSuccess) {
      const { heartRateData: data } = states.at(-1) as FitBitStateSuccess;
      expect([data.lastWeek, data.lastMonth]).toEqual([[], []]);
    }
  });
});
