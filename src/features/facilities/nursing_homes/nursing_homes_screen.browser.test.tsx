/*
 * Renders the nursing-homes lists in a browser on real blocs with faked data sources, and checks
 * what the user sees in each state. A table of cases scripts the answers for the nearby list, the
 * previous locations and the device position, and openLists turns a case into two blocs and a
 * rendered screen. Separate tests cover the location settings button and the message for failed
 * searches. Spies are restored after each test so none carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceException } from '@/core/model/service_exception';
import { UserLocation } from '@/core/services/location_service';
import { Snackbar } from '@/core/ui/snackbar';
import { locationPlatform } from '@/platform/location';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  seen,
  type Answer,
  type ViewCase,
} from '@/testing/screen_states';
import { CheckInDBInBloc, CheckInDBInitialized } from './checkin_db_bloc';
import { NrstFacilities } from './nrst_facilities';
import {
  NursingHomesBloc,
  NursingHomeSearchBegin,
  NursingHomesScreenOpened,
} from './nursing_homes_bloc';
import { NursingHomesListScreen, NursingHomesListSearchBar } from './nursing_homes_screen';

beforeEach(() => prepareScreen());
afterEach(() => vi.restoreAllMocks());

const here = new UserLocation(39.78, -89.65);

/**
 * Ids come from the place in the call, so each call starts again at f0; two lists built separately
 * share ids.
 */
const facilities = (...names: string[]) =>
  names.map(
    (facilityName, index) =>
      new NrstFacilities({
        id: `f${index}`,
        facilityName,
        city: 'Springfield',
        userId: 'u1',
        checkInCount: 0,
        valid: 1,
      }),
  );

/** The two lists, each on its controller: the nearby nursing homes and the previous locations. */
async function openLists(
  nearbyAnswers: readonly Answer<NrstFacilities[] | undefined>[],
  previousAnswers: readonly Answer<NrstFacilities[]>[] = [[]],
  positions: readonly Answer<UserLocation>[] = [here],
) {
  // Answers are used up call by call: the first serves the initial load and the next one a retry.
  const getHospitals = vi.fn(answersInTurn(...nearbyAnswers));
  const getAllFacilities = vi.fn(answersInTurn(...previousAnswers));
  // This bloc gets its own empty store, so nothing is filtered from the nearby list, whatever the
  // previous locations hold.
  const nearby = new NursingHomesBloc(
    { getHospitals, searchNursingHomes: vi.fn() },
    { getAllFacilities: async () => [] },
    () => ({ getLocation: answersInTurn(...positions) }),
  );
  const previous = new CheckInDBInBloc({
    getAllFacilities,
    deleteFacilityWithId: vi.fn(),
    updateFacilityValidity: vi.fn(),
  });
  // The opening events are added here because NursingHomesListScreen itself adds them only on a
  // retry.
  nearby.add(new NursingHomesScreenOpened('u1'));
  previous.add(new CheckInDBInitialized('u1'));
  const screen = await renderScreen(<NursingHomesListScreen userId="u1" />, {
    blocs: [nearby, previous],
  });
  return { screen, getHospitals, getAllFacilities };
}

/** `answers` are the nearby list's; `previous` the store's, `positions` the device's. */
type NursingHomesCase = ViewCase<NrstFacilities[] | undefined> & {
  /**
   * Left out, the store answers with no rows and the device with a fixed position, the defaults of
   * openLists.
   */
  readonly previous?: readonly Answer<NrstFacilities[]>[];
  readonly positions?: readonly Answer<UserLocation>[];
  /** The failure offers the location settings beside "Try again". */
  readonly settings?: boolean;
};

/**
 * Each case keeps the other list out of the way: an empty answer draws no rows there. The location
 * case needs no nearby answers, because the request is made only once a position is known.
 */
const views: NursingHomesCase[] = [
  { view: 'previous locations loading', previous: [noAnswer], answers: [[]], shows: 'Loading' },
  {
    view: 'previous locations failed',
    previous: [new Error('The store is locked'), facilities('Oak Manor')],
    answers: [[]],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Oak Manor',
  },
  {
    view: 'finding the location',
    positions: [noAnswer],
    answers: [],
    shows: 'Finding your location...',
  },
  { view: 'nearby loading', answers: [noAnswer], shows: 'Getting nursing homes near you...' },
  { view: 'nearby empty', answers: [[]], shows: 'No nursing homes found.' },
  {
    view: 'nearby failed',
    answers: [new ServiceException(), facilities('Riverside Care')],
    shows: 'Please enable your location to check-in into nearest facilities.',
    afterRetry: 'Riverside Care',
    settings: true,
  },
];

describe('the nursing homes screen', () => {
  it.each(views)('draws the $view view', async (view) => {
    // Cases without previous or positions pass undefined here, which makes the parameter defaults
    // apply.
    const { screen, getHospitals, getAllFacilities } = await openLists(
      view.answers,
      view.previous,
      view.positions,
    );
    // Takes the first match, so text that appears more than once on the screen does not fail the
    // check.
    await expect.element(seen(screen, view.shows).first()).toBeVisible();
    // The count is checked in every case, so the settings button must also be absent wherever a
    // case does not ask for it.
    expect(screen.getByRole('button', { name: 'Open Settings' }).elements()).toHaveLength(
      view.settings === true ? 1 : 0,
    );
    // The mock belongs to the list under test: the store's when the case scripts the previous
    // locations, otherwise the repository's.
    await expectView(screen, view, view.previous ? getAllFacilities : getHospitals);
  });

  it('opens the location settings from the nearby list’s failure', async () => {
    // The click is counted only if the screen calls the method on this same platform object.
    const opened = vi.spyOn(locationPlatform(), 'openLocationSettings');
    const { screen } = await openLists([new ServiceException()]);
    await screen.getByRole('button', { name: 'Open Settings' }).click();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('says each failed search and keeps the list it showed', async () => {
    // Replaced by a resolved promise, so the calls can be counted without drawing a message.
    const show = vi.spyOn(Snackbar, 'show').mockResolvedValue();
    const nearby = new NursingHomesBloc(
      {
        getHospitals: async () => facilities('Riverside Care'),
        // Every search fails while the nearest load succeeds, so the list has something to keep.
        searchNursingHomes: () => Promise.reject(new ServiceException()),
      },
      { getAllFacilities: async () => [] },
      () => ({ getLocation: async () => here }),
    );
    const previous = new CheckInDBInBloc({
      getAllFacilities: async () => [],
      deleteFacilityWithId: vi.fn(),
      updateFacilityValidity: vi.fn(),
    });
    nearby.add(new NursingHomesScreenOpened('u1'));
    previous.add(new CheckInDBInitialized('u1'));
    const screen = await renderScreen(
      <>
        <NursingHomesListSearchBar />
        <NursingHomesListScreen userId="u1" />
      </>,
      { blocs: [nearby, previous] },
    );
    // Waits for the list before searching, so there is a shown list for the failures to leave
    // alone.
    await expect.element(screen.getByText('Riverside Care')).toBeVisible();
    // Two equal searches give two equal failures, and each must be told; treating the second as a
    // repeat would show one message.
    nearby.add(new NursingHomeSearchBegin('oak', 'u1'));
    nearby.add(new NursingHomeSearchBegin('oak', 'u1'));
    await nearby.settled();
    // The listener runs in the rendered component, so the message count is polled after the bloc
    // has settled.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(show).toHaveBeenCalledWith('The search failed. Please try again.');
    await expect.element(screen.getByText('Riverside Care')).toBeVisible();
  });
});
