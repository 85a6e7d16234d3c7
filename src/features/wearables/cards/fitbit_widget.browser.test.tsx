/*
 * Runs the tracker card in a browser through its waiting, loaded and failed views. The bloc is the
 * real one; only the repository's read is replaced, with answers handed out in order. Each case
 * starts the read by adding the event itself, then checks what the card draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { standInHeartRate, standInSteps } from '../mocks/wearables_fixtures';
import { FitBitBloc, ProcessFitBitDataBackend } from '../fitbit/fitbit_bloc';
import { FitbitBackendData } from '../fitbit/fitbit_records';
import { FitBitRepository } from '../fitbit/fitbit_repository';
import { FitBitWidget } from './fitbit_widget';

beforeEach(() => prepareScreen());
afterEach(() => vi.restoreAllMocks());

/**
 * Both series are JSON text inside the answer, hence the inner stringify calls.
 */
const stored = FitbitBackendData.fromJson({
  status: true,
  heart_rate_fitbit: JSON.stringify(standInHeartRate()),
  steps_fitbit: JSON.stringify(standInSteps()),
});

// The card stays out of the profile until the tracker's data is there: waiting draws nothing.
// The collapsed card with data is its header ("Expand Fitbit").
const views: (Omit<ViewCase<FitbitBackendData>, 'shows'> & { shows: string | null })[] = [
  { view: 'loading', answers: [noAnswer], shows: null },
  { view: 'content', answers: [stored], shows: 'Expand Fitbit' },
  {
    view: 'error',
    answers: [new ServiceException(), stored],
    shows: 'Your Fitbit data could not be loaded.',
    afterRetry: 'Expand Fitbit',
  },
];

describe('the Fitbit card', () => {
  // Taking shows out of the case lets the null check below narrow it to a string before it is
  // passed on to expectView.
  it.each(views)('draws the $view view', async ({ shows, ...view }) => {
    // The spy sits on the prototype, so it also covers a repository instance that this test never
    // holds.
    const read = vi
      .spyOn(FitBitRepository.prototype, 'processFitbitDataBackend')
      .mockImplementation(answersInTurn(...view.answers));
    const bloc = new FitBitBloc();
    bloc.add(new ProcessFitBitDataBackend('u1'));
    const screen = await renderScreen(
      <BlocProvider blocs={[bloc]}>
        <FitBitWidget userId="u1" />
      </BlocProvider>,
    );
    if (shows === null) {
      // An absent card proves nothing before the read has begun, so the test first waits for that
      // one call.
      await expect.poll(() => read.mock.calls.length).toBe(1);
      expect(screen.getByTestId('fitbit-card').elements()).toHaveLength(0);
      return;
    }
    await expectView(screen, { ...view, shows }, read);
    // In the error case the second answer is the stored data, so the alert must have given way to
    // the card.
    if (view.afterRetry) expect(screen.getByRole('alert').elements()).toHaveLength(0);
  });
});
