/*
 * Draws the check-in history in a browser for a pending, an empty, a failed and a refused load. A
 * fake repository function feeds the real bloc, so the cases also cover how the two kinds of
 * failure reach the screen as different texts.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { ServiceException } from '@/core/model/service_exception';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { CheckinHistory } from './checkin_history';
import { CheckinHistoryBloc } from './checkin_history_bloc';
import { CheckinHistoryBody } from './checkin_history_screen';

// Returning the call's result lets Vitest wait for it if it is a promise.
beforeEach(() => prepareScreen());

/**
 * Makes one visit per name, dated 3,600,000 ms, or one hour, before now. With no names the list is
 * present but empty.
 */
const history = (...facilities: string[]) =>
  CheckinHistory.fromJson({
    status: true,
    patient_visits: facilities.map((facility_name) => ({
      visit_time: Date.now() - 3_600_000,
      status: true,
      full_name: 'Avery Morgan',
      facility_name,
    })),
  });

/**
 * The plain exception must show the screen's own text, the refusal the backend's. Their second
 * answers serve the retry: one brings a visit, the other an empty history.
 */
const views: ViewCase<CheckinHistory>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { view: 'empty', answers: [history()], shows: 'No Check-in History available' },
  {
    view: 'error',
    answers: [new ServiceException(), history('Oak Manor')],
    shows: 'Failed to fetch Check-in History',
    afterRetry: 'Oak Manor',
  },
  {
    view: 'refusal',
    answers: [new BackendRefusal('The history of this profile is not available.'), history()],
    shows: 'The history of this profile is not available.',
    afterRetry: 'No Check-in History available',
  },
];

describe('the check-in history', () => {
  it.each(views)('draws the $view view', async (view) => {
    const getCheckinHistory = vi.fn(answersInTurn(...view.answers));
    const bloc = new CheckinHistoryBloc({ getCheckinHistory });
    // Added before rendering, since the test mounts only the body and supplies the bloc itself.
    bloc.add(CheckinHistoryBloc.fetchNow('u1'));
    const screen = await renderScreen(
      <BlocProvider blocs={[bloc]}>
        <CheckinHistoryBody userId="u1" />
      </BlocProvider>,
    );
    await expectView(screen, view, getCheckinHistory);
  });
});
