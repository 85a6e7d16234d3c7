/*
 * Draws the check-in screen in a browser once per load outcome: pending, answered without
 * questions, location required, failed and refused. The real bloc runs over fake repository and
 * store functions, so the path from event to state to view is exercised without a backend or
 * database. Submitting answers is not covered here.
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
import { NrstFacilities } from '../nursing_homes/nrst_facilities';
import {
  NursingHomeCheckinInBloc,
  NursingHomeCheckinInitialized,
} from './nursinghome_checkin_bloc';
import { NursinghomeCheckinScreen } from './nursinghome_checkin_screen';
import { VisitNursinghomeQuestionsResponse } from './visit_nursinghome_questions_response';

beforeEach(() => prepareScreen());

/**
 * Its name is the text the form cases look for, as the form's heading.
 */
const facility = new NrstFacilities({
  id: 'f1',
  facilityName: 'Oak Manor',
  userId: 'u1',
  checkInCount: 0,
  valid: 1,
});

/**
 * Only the location flag varies; with `true` the screen shows its notice in place of the form.
 */
const questions = (locationEnabled = false) =>
  VisitNursinghomeQuestionsResponse.fromJson({
    status: true,
    location_enabled: locationEnabled,
    questions: [],
  });

// With no questions the form holds the facility's name and its two buttons.
const views: ViewCase<VisitNursinghomeQuestionsResponse>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { view: 'empty', answers: [questions()], shows: 'Oak Manor' },
  {
    view: 'location needed',
    answers: [questions(true)],
    shows: 'Please Enable Location services.',
  },
  {
    view: 'error',
    answers: [new ServiceException(), questions()],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Oak Manor',
  },
  {
    view: 'refusal',
    answers: [new BackendRefusal('This home takes no check-ins today.'), questions()],
    shows: 'This home takes no check-ins today.',
    afterRetry: 'Oak Manor',
  },
];

describe('the check-in screen', () => {
  it.each(views)('draws the $view view', async (view) => {
    // The failing cases list two answers: the first for the initial load, the second for the load
    // after the retry.
    const getVisitQuestions = vi.fn(answersInTurn(...view.answers));
    // Passing both arguments keeps the constructor's defaults from being used. The load path calls
    // only `getVisitQuestions`; the other fakes just complete the required shapes.
    const bloc = new NursingHomeCheckinInBloc(
      { getVisitQuestions, addPatientVisit: vi.fn() },
      { getFacilityWithId: vi.fn(), addFacilityToDatabase: vi.fn(), updateFacility: vi.fn() },
    );
    // The screen itself sends a load event only on retry, so the first one is added here, as
    // `NursinghomeCheckinHome` does in the app.
    bloc.add(new NursingHomeCheckinInitialized('f1', 'u1'));
    const screen = await renderScreen(
      <BlocProvider blocs={[bloc]}>
        <NursinghomeCheckinScreen facilityId="f1" userId="u1" facility={facility} />
      </BlocProvider>,
    );
    await expectView(screen, view, getVisitQuestions);
  });
});
