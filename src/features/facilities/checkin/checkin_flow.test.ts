/*
 * Runs the check-in and history blocs against a mocked backend, from the event that is added to
 * the state that results. MSW answers the HTTP calls, a test overrides an endpoint where it needs
 * a particular answer, and a fake store takes the place of the phone's facility table. The tests
 * add an event, await `settled()` and only then read the state, because the work is asynchronous.
 * Together they separate three endings: a failed request, a refusal by the backend and an accepted
 * visit.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '@/core/i18n/app_localizations';
import { BaseResponse } from '@/core/model/base_response';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { AnswerQuestions } from '@/features/wellness/questions';
import { NrstFacilities } from '../nursing_homes/nrst_facilities';
import {
  CheckinHistoryBloc,
  CheckinHistoryError,
  CheckinHistorySuccess,
} from '../history/checkin_history_bloc';
import { CheckinHistory } from '../history/checkin_history';
import { resetFacilitiesStandIn } from '../mocks/handlers';
import { CheckinApi } from './checkin_api';
import {
  NursingHomeCheckinInBloc,
  NursingHomeCheckinInComplete,
  NursingHomeCheckinInCompleteSuccess,
  NursingHomeCheckinInError,
  NursingHomeCheckinInitialized,
  NursingHomeCheckinLoadQuestions,
} from './nursinghome_checkin_bloc';
import { VisitNursinghomeQuestionsResponse } from './visit_nursinghome_questions_response';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const api = backendUrl('FacilityCenter');
const user = 'demo-user-0001';
/**
 * The facility handed over with the completed questionnaire; its id matches the one in the
 * requests, and its own count of 0 must not be mistaken for the stored count.
 */
const home = new NrstFacilities({ id: 'nh-1', checkInCount: 0, userId: user, valid: 1 });
const answers = [new AnswerQuestions('Whom are you visiting?', ['Rose'])];

// The error states are compared with English text, so the language is fixed first.
beforeAll(async () => {
  await initLocalization('en');
});

beforeEach(async () => {
  identityStub.reset(user);
  await openMemoryPreferences();
  resetFacilitiesStandIn();
});

// Drops the listeners that `requests` added, so they do not pile up from test to test.
afterEach(() => standInServer.events.removeAllListeners());

/**
 * Must be called before the request is sent. The returned array starts empty and fills as matching
 * requests go out.
 */
function requests(path: string): Request[] {
  const seen: Request[] = [];
  // A body can be read only once, so a clone is kept: the handler can consume the original while
  // the test still reads the JSON later.
  standInServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(path)) seen.push(request.clone());
  });
  return seen;
}

/**
 * Stands in for the facility table. Without an argument the lookup finds no row, which is the case
 * of a first visit; the spies then show whether a row was added or updated.
 */
function fakeStore(stored?: NrstFacilities) {
  return {
    getFacilityWithId: vi.fn(async () => stored),
    addFacilityToDatabase: vi.fn(async () => 1),
    updateFacility: vi.fn(async () => 1),
  };
}

describe('the visit questions', () => {
  it('are asked for with a bare visit type, the facility and the profile', async () => {
    const seen = requests('getVisitQuestionsSurvey');
    const answer = await new CheckinApi().getVisitQuestions('nh-1', user);
    // Compares the raw query string, because `searchParams` would not tell `visit_type` from
    // `visit_type=`.
    expect(new URL(seen[0].url).search).toBe(`?visit_type&facility_id=nh-1&other_user_id=${user}`);
    expect(answer.locationEnabled).toBe(false);
    expect(answer.questions?.length).toBeGreaterThan(0);
  });

  // The second case is a 200 answer whose body lacks the choices of a radio question: an
  // unreadable answer has to end in the same error state as a server error.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    [
      'a question without its choices',
      () =>
        HttpResponse.json({
          location_enabled: false,
          questions: [{ question: 'Q', type: 'radio_button' }],
        }),
    ],
  ])('fail the load on %s', async (_, answer) => {
    standInServer.use(http.get(`${api}/getVisitQuestionsSurvey`, answer));
    const bloc = new NursingHomeCheckinInBloc(undefined, fakeStore());
    bloc.add(new NursingHomeCheckinInitialized('nh-1', user));
    await bloc.settled();
    expect(bloc.state).toEqual(new NursingHomeCheckinInError('Sorry! Something went wrong'));
  });

  it.each([
    [
      'with its message',
      { message: 'Visits to this home are paused.' },
      'Visits to this home are paused.',
    ],
    ['without a message', {}, 'Sorry! Something went wrong'],
  ])(
    'refused %s, fail the load in those words (no empty questionnaire)',
    async (_, extra, text) => {
      // `extra` is spread last and supplies the message or leaves it out. The empty `questions`
      // list is there on purpose: `status` false has to win over a list that could otherwise be
      // read.
      standInServer.use(
        http.get(`${api}/getVisitQuestionsSurvey`, () =>
          HttpResponse.json({ status: false, location_enabled: false, questions: [], ...extra }),
        ),
      );
      const bloc = new NursingHomeCheckinInBloc(undefined, fakeStore());
      bloc.add(new NursingHomeCheckinInitialized('nh-1', user));
      await bloc.settled();
      expect(bloc.state).toEqual(new NursingHomeCheckinInError(text));
    },
  );

  it('read an empty list and the location request as they are', () => {
    const read = VisitNursinghomeQuestionsResponse.fromJson({
      location_enabled: true,
      questions: [],
    });
    expect(read.locationEnabled).toBe(true);
    expect(read.questions).toEqual([]);
    // A missing list stays undefined and is not turned into an empty one.
    expect(VisitNursinghomeQuestionsResponse.fromJson({}).questions).toBeUndefined();
  });
});

describe('NursingHomeCheckinInBloc', () => {
  // Sends one completed questionnaire and waits for the bloc to finish, so callers can check both
  // the state and the store calls straight away.
  async function submit(store = fakeStore()) {
    const bloc = new NursingHomeCheckinInBloc(undefined, store);
    bloc.add(new NursingHomeCheckinInComplete(answers, 'nh-1', user, home));
    await bloc.settled();
    return bloc;
  }

  it('sends the answers without a position and remembers the first visit as a new row', async () => {
    const seen = requests('addPatientVisitSurvey');
    standInServer.use(
      http.post(`${api}/addPatientVisitSurvey`, () =>
        HttpResponse.json({ status: true, message: 'Welcome' }),
      ),
    );
    const store = fakeStore();
    const bloc = await submit(store);
    expect(new URL(seen[0].url).searchParams.get('other_user_id')).toBe(user);
    // `lat` and `lon` are sent as explicit nulls rather than left out.
    expect(await seen[0].json()).toEqual({
      facility_id: 'nh-1',
      questions: [{ question: 'Whom are you visiting?', responses: ['Rose'] }],
      lat: null,
      lon: null,
    });
    // The lookup found nothing, so the submitted facility itself is inserted.
    expect(store.addFacilityToDatabase).toHaveBeenCalledWith(home);
    expect(bloc.state).toEqual(
      new NursingHomeCheckinInCompleteSuccess(new BaseResponse(true, 'Welcome')),
    );
  });

  it('counts up a stored row, hidden or not', async () => {
    standInServer.use(
      http.post(`${api}/addPatientVisitSurvey`, () => HttpResponse.json({ status: true })),
    );
    // `valid: 0` is the hidden row of the title; it must still be found and counted, not inserted
    // a second time.
    const stored = new NrstFacilities({ id: 'nh-1', checkInCount: 4, userId: user, valid: 0 });
    const store = fakeStore(stored);
    await submit(store);
    // The new count comes from the stored row, 4 + 1 = 5, while the facility passed on is the
    // submitted one.
    expect(store.updateFacility).toHaveBeenCalledWith(home, 5);
    expect(store.addFacilityToDatabase).not.toHaveBeenCalled();
  });

  it('remembers nothing of a visit the backend turned down, and still shows its answer', async () => {
    standInServer.use(
      http.post(`${api}/addPatientVisitSurvey`, () =>
        HttpResponse.json({ status: false, message: 'Not today' }),
      ),
    );
    const store = fakeStore();
    const bloc = await submit(store);
    // A refusal skips even the lookup, so the store stays untouched.
    expect(store.getFacilityWithId).not.toHaveBeenCalled();
    expect(store.addFacilityToDatabase).not.toHaveBeenCalled();
    // A refusal still arrives in the success state, since the request itself was answered; whoever
    // shows it has to look at the response inside.
    expect((bloc.state as NursingHomeCheckinInCompleteSuccess).response.message).toBe('Not today');
  });

  it("shows the backend's acceptance even when the phone cannot remember the visit", async () => {
    standInServer.use(
      http.post(`${api}/addPatientVisitSurvey`, () => HttpResponse.json({ status: true })),
    );
    const store = fakeStore();
    // Fails the first store call after the backend has accepted the visit. That error must not
    // surface, or the user would be told that a recorded visit had failed.
    store.getFacilityWithId.mockRejectedValue(new Error('disk full'));
    const bloc = await submit(store);
    expect(bloc.state).toBeInstanceOf(NursingHomeCheckinInCompleteSuccess);
  });

  it('tells a failed sending apart from a failed load, remembering nothing', async () => {
    standInServer.use(
      http.post(`${api}/addPatientVisitSurvey`, () => HttpResponse.json({}, { status: 502 })),
    );
    const store = fakeStore();
    const bloc = await submit(store);
    // The second argument marks a failure while sending; the failed loads above expect the error
    // without it, though the text is the same.
    expect(bloc.state).toEqual(new NursingHomeCheckinInError('Sorry! Something went wrong', true));
    expect(store.getFacilityWithId).not.toHaveBeenCalled();
  });

  it('loads the questions of the facility', async () => {
    const bloc = new NursingHomeCheckinInBloc(undefined, fakeStore());
    bloc.add(new NursingHomeCheckinInitialized('nh-1', user));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(NursingHomeCheckinLoadQuestions);
  });
});

describe('the check-in history', () => {
  it('asks for the whole history as of the moment given', async () => {
    const seen = requests('getCheckinHistory');
    const bloc = new CheckinHistoryBloc();
    // Passing the moment explicitly keeps the expected `last_visit_time` fixed instead of
    // depending on the clock.
    bloc.add(CheckinHistoryBloc.fetchNow('', 1_700_000_000_000));
    await bloc.settled();
    // An empty user id is still sent as an empty parameter, and the moment goes out in
    // milliseconds.
    expect(new URL(seen[0].url).search).toBe(
      '?other_user_id=&limit=-1&last_visit_time=1700000000000',
    );
    expect(bloc.state).toBeInstanceOf(CheckinHistorySuccess);
  });

  // One visit without `visit_time` fails the whole answer; the history is not shown with that
  // entry dropped.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    [
      'a visit without its time',
      () =>
        HttpResponse.json({
          patient_visits: [{ status: true, full_name: 'A', facility_name: 'B' }],
        }),
    ],
  ])('fails on %s', async (_, answer) => {
    standInServer.use(http.get(`${api}/getCheckinHistory`, answer));
    const bloc = new CheckinHistoryBloc();
    bloc.add(CheckinHistoryBloc.fetchNow(user));
    await bloc.settled();
    expect(bloc.state).toEqual(new CheckinHistoryError('Sorry! Something went wrong'));
  });

  // An empty message counts as none, so `refusal` is undefined rather than ''.
  it.each([
    [
      'with its message',
      { message: 'No history for this profile.' },
      'No history for this profile.',
    ],
    ['without a message', { message: '' }, undefined],
  ])('refused %s, fails (no empty history) and keeps the words', async (_, extra, refusal) => {
    standInServer.use(
      http.get(`${api}/getCheckinHistory`, () =>
        HttpResponse.json({ status: false, patient_visits: [], ...extra }),
      ),
    );
    const bloc = new CheckinHistoryBloc();
    bloc.add(CheckinHistoryBloc.fetchNow(user));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CheckinHistoryError);
    expect((bloc.state as CheckinHistoryError).refusal).toBe(refusal);
  });

  // The round trip must keep values that are easy to lose: the nested `_id` beside the plain `id`,
  // a `status` of false, empty strings and a null `Address`.
  it('reads and writes a visit with its object id', () => {
    const json = {
      status: true,
      alert_title: '',
      message: '',
      patient_visits: [
        {
          _id: { timestamp: 1, machineIdentifier: 2, processIdentifier: 3, counter: 4 },
          id: 'v1',
          facility_id: 'nh-1',
          visit_time: 1_700_000_000_000,
          status: false,
          full_name: 'Alex Morgan',
          facility_name: 'Maple Grove',
          Address: null,
        },
      ],
    };
    expect(CheckinHistory.fromJson(json).toJson()).toEqual(json);
    // As with the questions, an absent list of visits stays undefined.
    expect(CheckinHistory.fromJson({ status: true }).patientVisits).toBeUndefined();
  });
});
