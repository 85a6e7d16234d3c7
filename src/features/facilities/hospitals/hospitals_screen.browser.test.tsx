/*
 * Draws the hospital list screen in its waiting, empty and failed views and checks the text of
 * each. Every case scripts what the position service and the search answer, in turn, and a real
 * `HospitalSearchBloc` turns those answers into states. Cases with `afterRetry` also name what
 * must appear once the search is repeated.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { ServiceException } from '@/core/model/service_exception';
import { PlatformLocationError, type Position } from '@/platform/location';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type Answer,
  type ViewCase,
} from '@/testing/screen_states';
import { HospitalSearchInfo } from './hospital_search';
import { HospitalSearchBloc, HospitalSearchScreenOpened } from './hospital_search_bloc';
import { HospitalListScreen } from './hospitals_screen';

beforeEach(() => prepareScreen());

const here: Position = { latitude: 39.78, longitude: -89.65 };
const hospitals = (...names: string[]) =>
  names.map((name) => HospitalSearchInfo.fromJson({ h_name: name, city: 'Springfield' }));

type HospitalsCase = ViewCase<HospitalSearchInfo[] | undefined> & {
  /** Where the device is, in turn: a failure of the position service, or no answer. */
  readonly positions?: readonly Answer<Position>[];
};

/**
 * The first answer leads to `shows` and the next to `afterRetry`. Where the position is refused
 * the search is not reached, so its single answer is still there for the retry.
 */
const views: HospitalsCase[] = [
  {
    view: 'finding the location',
    positions: [noAnswer],
    answers: [],
    shows: 'Finding your location...',
  },
  { view: 'loading', answers: [noAnswer], shows: 'Getting hospitals near you...' },
  { view: 'empty', answers: [[]], shows: 'No hospitals found for this procedure near you.' },
  {
    view: 'error',
    answers: [new ServiceException(), hospitals('Riverside General')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Riverside General',
  },
  {
    view: 'refusal',
    answers: [
      new BackendRefusal('The search is down for maintenance.'),
      hospitals('Riverside General'),
    ],
    shows: 'The search is down for maintenance.',
    afterRetry: 'Riverside General',
  },
  {
    view: 'location refused',
    positions: [new PlatformLocationError('Location permission was denied.'), here],
    answers: [hospitals('Riverside General')],
    shows: 'Location permission was denied.',
    afterRetry: 'Riverside General',
  },
];

describe('the hospitals screen', () => {
  it.each(views)('draws the $view view', async ({ positions = [here], ...view }) => {
    const getHospitals = vi.fn(answersInTurn(...view.answers));
    const bloc = new HospitalSearchBloc(
      { getHospitals },
      {
        getCurrentPosition: answersInTurn(...positions),
        // Completes the location interface; the search calls only `getCurrentPosition`.
        openLocationSettings: async () => {},
      },
    );
    // The list screen does not start a search itself, so the event is added here. The title
    // rendered below repeats the procedure because a retry searches for the title.
    bloc.add(new HospitalSearchScreenOpened('Knee replacement'));
    const screen = await renderScreen(
      <BlocProvider blocs={[bloc]}>
        <HospitalListScreen title="Knee replacement" />
      </BlocProvider>,
    );
    await expectView(screen, view, getHospitals);
  });
});
