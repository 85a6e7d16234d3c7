/*
 * Drives the two blocs behind the nursing-homes screen with fake repositories, stores and
 * positions. Each test adds events, waits for settled() and then compares the yielded states or
 * the calls made on the fakes. Several events are often added before the wait, so those tests also
 * depend on the bloc handling them one after another in the order added. The nearby list's tests
 * record everything from the stream, since a failed search shows up there but leaves bloc.state
 * alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '@/core/i18n/app_localizations';
import { UserLocation } from '@/core/services/location_service';
import { ServiceException } from '@/core/model/service_exception';
import {
  CheckInDBComplete,
  CheckInDBDeleteFacility,
  CheckInDBInBloc,
  CheckInDBInError,
  CheckInDBInitialized,
  CheckInDBNeverShowFacility,
} from './checkin_db_bloc';
import { NrstFacilities } from './nrst_facilities';
import {
  locationMessage,
  NursingHomesBloc,
  NursingHomesDBDeleteFacility,
  NursingHomeSearchBegin,
  NursingHomesScreenOpened,
  NursingHomesSearchFailed,
  NursingHomesStateEmpty,
  NursingHomesStateError,
  NursingHomesStateGettingLocation,
  NursingHomesStateLoadingAtLocation,
  NursingHomesStateSuccess,
  type NursingHomesState,
} from './nursing_homes_bloc';

// One test compares the translated error text, so the English texts must be loaded first.
beforeAll(async () => {
  await initLocalization('en');
});

/**
 * The id doubles as the name, and two calls with the same id give equal but separate objects.
 */
function facility(id: string): NrstFacilities {
  return new NrstFacilities({ id, facilityName: id, checkInCount: 0, userId: 'u1', valid: 1 });
}

const here = { getLocation: async () => new UserLocation(36.778259, 119.417931) };

/**
 * Builds the bloc on fakes that a test can replace one at a time. By default the nearest load
 * finds a, b and c, a search finds b and d, and there are no previous locations.
 */
function nursingHomes({
  nearest = async () =>
    [facility('a'), facility('b'), facility('c')] as NrstFacilities[] | undefined,
  found = async () => [facility('b'), facility('d')] as NrstFacilities[] | undefined,
  previous = async () => [] as NrstFacilities[],
} = {}) {
  const repository = { getHospitals: vi.fn(nearest), searchNursingHomes: vi.fn(found) };
  const bloc = new NursingHomesBloc(repository, { getAllFacilities: vi.fn(previous) }, () => here);
  const states: (NursingHomesState | NursingHomesSearchFailed)[] = [];
  // Subscribed before any event is added, so no yielded state or result is missed.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, repository };
}

/**
 * Gives null for anything but a success, which keeps an empty list distinct from an empty or error
 * state.
 */
const ids = (state: NursingHomesState | NursingHomesSearchFailed | undefined) =>
  state instanceof NursingHomesStateSuccess ? state.facilities.map((item) => item.id) : null;

describe('NursingHomesBloc', () => {
  it('loads the nearest facilities at the search position without the previous locations', async () => {
    // With b among the previous locations, the nearest a, b and c come down to a and c.
    const { bloc, states, repository } = nursingHomes({ previous: async () => [facility('b')] });
    bloc.add(new NursingHomesScreenOpened('u1'));
    await bloc.settled();
    expect(states.map((state) => state.constructor)).toEqual([
      NursingHomesStateGettingLocation,
      NursingHomesStateLoadingAtLocation,
      NursingHomesStateSuccess,
    ]);
    expect(repository.getHospitals).toHaveBeenCalledWith(
      { latitude: 36.778259, longitude: 119.417931 },
      'u1',
    );
    expect(states[2]).toMatchObject({
      latitude: '36.778259',
      longitude: '119.417931',
      source: 'location',
    });
    expect(ids(states[2])).toEqual(['a', 'c']);
  });

  it.each([
    ['every nearest facility is a previous location', 'location'],
    ['every search result is a previous location', 'search'],
  ])('shows an empty success when %s', async (_, source) => {
    // The same two facilities serve as nearest list, search result and previous locations, so the
    // filter removes every row whichever event runs.
    const all = async () => [facility('a'), facility('b')];
    const { bloc, states } = nursingHomes({ nearest: all, found: all, previous: all });
    bloc.add(
      source === 'location'
        ? new NursingHomesScreenOpened('u1')
        : new NursingHomeSearchBegin('maple', 'u1'),
    );
    await bloc.settled();
    // The last state must be a success with no rows, not the empty state, which is kept for an
    // answer that was empty from the start. Only the nearest load fills the position texts.
    expect(states.at(-1)).toEqual(
      new NursingHomesStateSuccess(
        [],
        source === 'location' ? '36.778259' : '',
        source === 'location' ? '119.417931' : '',
        source as 'location',
      ),
    );
  });

  // A rejected request and an undefined answer take different paths into the same catch, so both
  // must end in the same error.
  it.each([
    ['a failed request', async () => Promise.reject(new ServiceException())],
    ['an answer without a list', async () => undefined],
  ])('offers the location settings after %s', async (_, nearest) => {
    const { bloc, states } = nursingHomes({ nearest });
    bloc.add(new NursingHomesScreenOpened('u1'));
    await bloc.settled();
    expect(states.at(-1)).toEqual(new NursingHomesStateError(locationMessage, true));
  });

  it('shows the empty state for an empty nearest list', async () => {
    const { bloc, states } = nursingHomes({ nearest: async () => [] });
    bloc.add(new NursingHomesScreenOpened('u1'));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(NursingHomesStateEmpty);
  });

  it('puts removed previous locations back at the end, once each, as search results', async () => {
    const { bloc, states } = nursingHomes();
    // All four events are queued at once; each put-back needs the success left by the event before
    // it.
    bloc.add(new NursingHomesScreenOpened('u1'));
    bloc.add(new NursingHomesDBDeleteFacility(facility('x')));
    bloc.add(new NursingHomesDBDeleteFacility(facility('y')));
    // Visited after the list loaded, so already in it: it is not doubled.
    bloc.add(new NursingHomesDBDeleteFacility(facility('a')));
    await bloc.settled();
    // The last three states belong to the three put-backs, so they are read from the end.
    expect(ids(states.at(-3))).toEqual(['a', 'b', 'c', 'x']);
    expect(ids(states.at(-2))).toEqual(['a', 'b', 'c', 'x', 'y']);
    // Facility a is first taken out of its old place and then appended, so it moves to the end: a,
    // b, c, x, y becomes b, c, x, y, a.
    expect(ids(states.at(-1))).toEqual(['b', 'c', 'x', 'y', 'a']);
    expect(states.at(-1)).toMatchObject({ source: 'search', latitude: '36.778259' });
  });

  it('ignores a put-back while nothing is listed', async () => {
    const { bloc, states } = nursingHomes({ nearest: async () => [] });
    // This put-back meets the bloc's initial empty state; the one after the load meets the empty
    // state from an empty answer. Neither may produce a success.
    bloc.add(new NursingHomesDBDeleteFacility(facility('x')));
    bloc.add(new NursingHomesScreenOpened('u1'));
    bloc.add(new NursingHomesDBDeleteFacility(facility('x')));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(NursingHomesStateEmpty);
    expect(states.some((state) => state instanceof NursingHomesStateSuccess)).toBe(false);
  });

  it('runs a search after the nearest load, and a failed search keeps the list and says so', async () => {
    // Read when the search runs, so flipping it later makes the next search fail on the same bloc.
    let fail = false;
    const { bloc, states } = nursingHomes({
      found: async () => (fail ? Promise.reject(new ServiceException()) : [facility('d')]),
    });
    bloc.add(new NursingHomesScreenOpened('u1'));
    bloc.add(new NursingHomeSearchBegin('', 'u1'));
    await bloc.settled();
    expect(ids(states.at(-1))).toEqual(['d']);
    // The state before the search result is the nearest list, which shows that the load finished
    // before the search began.
    expect(states.at(-2)).toMatchObject({ source: 'location' });

    fail = true;
    // Marks where the failing searches begin in the recorded stream, so the earlier states are
    // left out of the comparison.
    const before = states.length;
    const shown = bloc.state;
    bloc.add(new NursingHomeSearchBegin('oak', 'u1'));
    await bloc.settled();
    // No state of its own: one result, and the list stays the current state.
    expect(states.slice(before).map((state) => state.constructor)).toEqual([
      NursingHomesSearchFailed,
    ]);
    // Compared by identity: the failure must not even replace the list with an equal copy.
    expect(bloc.state).toBe(shown);
    // A second failure just like the first is told again.
    bloc.add(new NursingHomeSearchBegin('oak', 'u1'));
    await bloc.settled();
    expect(states.slice(before).map((state) => state.constructor)).toEqual([
      NursingHomesSearchFailed,
      NursingHomesSearchFailed,
    ]);
    expect(bloc.state).toBe(shown);
  });
});

describe('CheckInDBInBloc', () => {
  // The list read resolves to the rows given, and both changes resolve to 1.
  function store(rows: NrstFacilities[]) {
    return {
      getAllFacilities: vi.fn(async () => rows),
      deleteFacilityWithId: vi.fn(async () => 1),
      updateFacilityValidity: vi.fn(async () => 1),
    };
  }

  it('ignores menu events until the list is loaded, then takes the facility off it', async () => {
    const rows = [facility('a'), facility('b')];
    const fake = store(rows);
    const bloc = new CheckInDBInBloc(fake);
    // Added before the list is loaded, so it must not reach the store. The same delete after
    // loading does, which makes exactly one call.
    bloc.add(new CheckInDBDeleteFacility(rows[0]));
    bloc.add(new CheckInDBInitialized('u1'));
    bloc.add(new CheckInDBNeverShowFacility(rows[1]));
    bloc.add(new CheckInDBDeleteFacility(rows[0]));
    await bloc.settled();
    expect(fake.deleteFacilityWithId).toHaveBeenCalledTimes(1);
    expect(fake.deleteFacilityWithId).toHaveBeenCalledWith('a', 'u1');
    // Never showing a facility updates its validity, while deleting removes it by id. Both take
    // the row off the list, so two rows end as none.
    expect(fake.updateFacilityValidity).toHaveBeenCalledWith('b', 'u1');
    expect(bloc.state).toEqual(new CheckInDBComplete([]));
  });

  it('shows the error text when the store fails', async () => {
    const fake = store([]);
    // The thrown text 'disk' must not reach the user; the state carries the translated standard
    // error instead.
    fake.getAllFacilities.mockRejectedValue(new Error('disk'));
    const bloc = new CheckInDBInBloc(fake);
    bloc.add(new CheckInDBInitialized('u1'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CheckInDBInError);
    expect((bloc.state as CheckInDBInError).message).toBe('Sorry! Something went wrong');
  });
});
