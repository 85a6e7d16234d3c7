import { http, HttpResponse } from 'msw';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { initLocalization } from '@/core/i18n/app_localizations';
import { LocationService, UserLocation } from '@/core/services/location_service';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { locationErrorOf } from '@/platform/location/capacitor_location';
import { FixedLocation, LocationFailure, PlatformLocationError } from '@/platform/location';
import { resetFacilitiesStandIn } from '../mocks/handlers';
import { FacilityApi } from '../nursing_homes/facility_api';
import { hospitalMarkers } from './hospital_markers';
import { HospitalSearch, HospitalSearchInfo } from './hospital_search';
import {
  HospitalSearchBloc,
  HospitalSearchScreenOpened,
  HospitalSearchStateEmpty,
  HospitalSearchStateError,
  HospitalSearchStateGettingLocation,
  HospitalSearchStateLoadingAtLocation,
  HospitalSearchStateSuccess,
  type HospitalSearchState,
} from './hospital_search_bloc';

// Vitest moves this call above the imports, so the factory imports the stub itself; a binding from
// the imports above would not be ready yet.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const search = `${settings.searchHost}/KestoSearch/peltoAPI/kesto_search`;
const user = 'demo-user-0001';
const device = { latitude: 40.5, longitude: -74.25 };

// The error texts expected below are the English ones, so the translations have to be loaded
// before a search can fail.
beforeAll(async () => {
  await initLocalization('en');
});

// User, preferences and facility data are set afresh before each test, so that what one test
// changes does not reach the next.
beforeEach(async () => {
  identityStub.reset(user);
  await openMemoryPreferences();
  resetFacilitiesStandIn();
});

// `requests` adds listeners to the shared server and does not remove them itself; left in place,
// they would go on recording in later tests.
afterEach(() => standInServer.events.removeAllListeners());

/**
 * Call this before the code that sends the request: the returned array starts empty and fills as
 * matching requests start. It holds clones, so reading one leaves the request being handled
 * untouched.
 */
function requests(path: string): Request[] {
  const seen: Request[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(path)) seen.push(request.clone());
  });
  return seen;
}

/**
 * Subscribes before adding the event, so the first state is not missed, then waits for the bloc to
 * finish. The lists expected below start at `HospitalSearchStateGettingLocation`; the bloc's
 * initial empty state is not among them.
 */
async function statesOf(bloc: HospitalSearchBloc): Promise<HospitalSearchState[]> {
  const states: HospitalSearchState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new HospitalSearchScreenOpened('Knee Replacement'));
  await bloc.settled();
  return states;
}

/**
 * A handler added with `use` is tried before those already there, so this body and status win over
 * the usual hospital answer.
 */
function answering(body: unknown, status = 200) {
  standInServer.use(
    http.get(`${search}/getHospitalsForProcedure`, () =>
      HttpResponse.json(body as object, { status }),
    ),
  );
}

/**
 * Price and coordinates are text, as the record schema requires; the numeric price case below
 * changes just that one field.
 */
const hospital = { h_name: 'General', hLat: '40.6', hLon: '-74.2', price: '1000' };

describe('HospitalSearchBloc', () => {
  it('searches at the device position with the token and keeps that position', async () => {
    const seen = requests('getHospitalsForProcedure');
    const states = await statesOf(new HospitalSearchBloc(undefined, new FixedLocation(device)));
    expect(states.map((state) => state.constructor)).toEqual([
      HospitalSearchStateGettingLocation,
      HospitalSearchStateLoadingAtLocation,
      HospitalSearchStateSuccess,
    ]);
    const success = states[2] as HospitalSearchStateSuccess;
    expect([success.latitude, success.longitude]).toEqual([40.5, -74.25]);
    expect(success.hospitals.length).toBeGreaterThan(0);
    // The space in the procedure is written as `+`, the form encoding of a query, and the
    // coordinates are those of `device`, unrounded.
    expect(new URL(seen[0].url).search).toBe('?procedure=Knee+Replacement&lat=40.5&lon=-74.25');
    expect(seen[0].headers.get('token')).toBeTruthy();
  });

  // An empty list is a valid answer with nothing in it, while a missing or null list is a failure.
  // The numeric price shows that one unreadable record fails the whole search instead of being
  // dropped.
  it.each([
    ['an empty list', { nrst_hospitals: [] }, HospitalSearchStateEmpty],
    ['an empty object', {}, HospitalSearchStateError],
    ['a null list', { nrst_hospitals: null }, HospitalSearchStateError],
    [
      'a numeric price',
      { nrst_hospitals: [{ ...hospital, price: 1200 }] },
      HospitalSearchStateError,
    ],
  ])('ends %s in the right state', async (_, body, kind) => {
    answering(body);
    const states = await statesOf(new HospitalSearchBloc(undefined, new FixedLocation(device)));
    expect(states.at(-1)).toBeInstanceOf(kind);
    if (kind === HospitalSearchStateError) {
      expect((states.at(-1) as HospitalSearchStateError).message).toBe(
        'Sorry! Something went wrong',
      );
    }
  });

  // The refusal carries an empty list on purpose: code that looked at the list alone would end in
  // the empty state and hide the refusal.
  it.each([
    ['with its message', { message: 'No prices for this plan.' }, 'No prices for this plan.'],
    ['without a message', {}, 'Sorry! Something went wrong'],
  ])('fails a refusal %s in those words, never as no hospitals', async (_, extra, message) => {
    answering({ status: false, nrst_hospitals: [], ...extra });
    const states = await statesOf(new HospitalSearchBloc(undefined, new FixedLocation(device)));
    expect(states.at(-1)).toEqual(new HospitalSearchStateError(message));
  });

  it('reports a server error once to the error endpoint', async () => {
    const reports = requests('/prod/errorEvent');
    answering({}, 500);
    const states = await statesOf(new HospitalSearchBloc(undefined, new FixedLocation(device)));
    expect(states.at(-1)).toBeInstanceOf(HospitalSearchStateError);
    // The report is a request of its own and may start after the search has settled, hence the
    // wait instead of a direct check.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
  });

  // Just a `PlatformLocationError` with text has its message shown. A `LocationFailure` or an
  // empty message falls back to the standard text.
  it.each([
    [
      'a refused permission',
      new LocationFailure('permissionDenied'),
      'Sorry! Something went wrong',
    ],
    ['a platform error', new PlatformLocationError('GPS chip asleep'), 'GPS chip asleep'],
    ['a platform error without text', new PlatformLocationError(''), 'Sorry! Something went wrong'],
  ])('shows %s without asking the server', async (_, failure, message) => {
    const seen = requests('getHospitalsForProcedure');
    const location = new FixedLocation(device);
    location.refuse(failure);
    const states = await statesOf(new HospitalSearchBloc(undefined, location));
    expect(states.map((state) => state.constructor)).toEqual([
      HospitalSearchStateGettingLocation,
      HospitalSearchStateError,
    ]);
    expect((states[1] as HospitalSearchStateError).message).toBe(message);
    // The position is awaited before the repository is called, so a failure there must leave the
    // server without a request.
    expect(seen).toHaveLength(0);
  });
});

describe('hospital records and markers', () => {
  // The record sets only four of the fields, yet all twelve keys must be written, in this order.
  it('write the twelve keys in order', () => {
    const read = HospitalSearch.fromJson({ nrst_hospitals: [hospital] });
    expect(Object.keys(read.toJson().nrst_hospitals?.[0] ?? {})).toEqual([
      'code',
      'description',
      'price',
      'h_name',
      'address',
      'city',
      'state',
      'zipcode',
      'telephone',
      'hLat',
      'hLon',
      'website',
    ]);
  });

  // The list index is part of the key, giving `0:Valley` and `1:Valley`. The third hospital has a
  // readable longitude, but one unreadable coordinate is enough to leave it out.
  it('give two hospitals of one name two markers and leave out unreadable positions', () => {
    const markers = hospitalMarkers([
      new HospitalSearchInfo({ hName: 'Valley', hLat: '1.5', hLon: '2' }),
      new HospitalSearchInfo({ hName: 'Valley', hLat: '3', hLon: '4' }),
      new HospitalSearchInfo({ hName: 'Nowhere', hLat: 'north', hLon: '4' }),
    ]);
    expect(markers.map((marker) => marker.position)).toEqual([
      [1.5, 2],
      [3, 4],
    ]);
    expect(new Set(markers.map((marker) => marker.key)).size).toBe(2);
  });
});

describe('the nursing-home requests', () => {
  // Unlike the hospital search, neither request may carry the token header. The empty text is
  // still sent, as `?keywords=`, and does not cancel the search.
  it('go without the token, nearest at the search position for twenty, search with the text as typed', async () => {
    const nearest = requests('getNearestFacilities');
    const found = requests('searchNearestFacilities');
    const api = new FacilityApi();
    const list = await api.getNursingHomes(await new LocationService().getLocation(), user);
    expect(list?.every((facility) => facility.userId === user && facility.checkInCount === 0)).toBe(
      true,
    );
    await api.searchNursingHomes('', user);
    expect(new URL(nearest[0].url).search).toBe('?lat=36.778259&lon=119.417931&num=20');
    expect(new URL(found[0].url).search).toBe('?keywords=');
    expect(nearest[0].headers.get('token')).toBeNull();
    expect(found[0].headers.get('token')).toBeNull();
  });

  // The first answer refuses with an empty list and the second with no list at all; both must
  // reject, so a refusal cannot pass for an empty result.
  it('fail on a refusal, an empty list with it or not', async () => {
    standInServer.use(
      http.get(`${search}/getNearestFacilities`, () =>
        HttpResponse.json({ status: false, message: 'Try later', nrst_facilities: [] }),
      ),
      http.get(`${search}/searchNearestFacilities`, () => HttpResponse.json({ status: false })),
    );
    await expect(
      new FacilityApi().getNursingHomes(new UserLocation(1, 2), user),
    ).rejects.toBeInstanceOf(BackendRefusal);
    await expect(new FacilityApi().searchNursingHomes('oak', user)).rejects.toBeInstanceOf(
      BackendRefusal,
    );
  });

  // `{}` has no `status` of false, so it is no refusal: the call completes with undefined and
  // leaves the caller to tell that from an empty list.
  it('complete without a list when the answer has none, and fail on a server error unreported', async () => {
    const reports = requests('/prod/errorEvent');
    standInServer.use(http.get(`${search}/searchNearestFacilities`, () => HttpResponse.json({})));
    expect(await new FacilityApi().searchNursingHomes('oak', user)).toBeUndefined();
    standInServer.use(
      http.get(`${search}/getNearestFacilities`, () => HttpResponse.json({}, { status: 500 })),
    );
    await expect(new FacilityApi().getNursingHomes(new UserLocation(1, 2), user)).rejects.toThrow();
    expect(reports).toHaveLength(0);
  });
});

describe('positions', () => {
  // The instance method and the static one must give equal values in separate objects, so a caller
  // that changes its position cannot alter another's.
  it('answer the fixed search position to calls started together, each its own', async () => {
    const [first, second] = await Promise.all([
      new LocationService().getLocation(),
      LocationService.getLocation(),
    ]);
    expect(first).toEqual({ latitude: 36.778259, longitude: 119.417931 });
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  // Codes 1 and 3 are the browser's permission denied and timeout. The second error has no code,
  // so its message is all there is to recognise it by.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'permissionDenied'],
    [{ message: 'Location services are not enabled' }, 'servicesDisabled'],
    [{ code: 3, message: 'Timeout expired' }, 'positionUpdateFailure'],
  ])('read the platform failure %o as %s', (error, kind) => {
    const read = locationErrorOf(error);
    expect(read).toBeInstanceOf(LocationFailure);
    expect((read as LocationFailure).kind).toBe(kind);
  });

  // Code 2 is the browser's position unavailable. It has no kind of its own here, and its message
  // is kept because the hospital search shows that text to the user.
  it('pass any other platform failure on with its message', () => {
    expect(locationErrorOf({ code: 2, message: 'Position unavailable' })).toEqual(
      new PlatformLocationError('Position unavailable'),
    );
  });
});
