/*
 * Runs the phone health card in a browser through its waiting, unavailable, loaded and failed
 * views. The bloc is real, while the repository's stored read and its two phone reads are
 * replaced, so no case touches a health store. A null in shows means that the card must stay
 * absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { ServiceException } from '@/core/model/service_exception';
import { HealthStoreUnavailable } from '@/platform/health_store';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { standInHealthKitData } from '../mocks/wearables_fixtures';
import { HealthKitBloc, ProcessHealthKitDataBackend } from '../healthkit/healthkit_bloc';
import {
  HealthKitBackendData,
  HeartChartData,
  StepChartData,
} from '../healthkit/healthkit_records';
import { HealthKitRepository } from '../healthkit/healthkit_repository';
import { HealthKitWidget } from './healthkit_widget';

beforeEach(() => prepareScreen());
afterEach(() => vi.restoreAllMocks());

/**
 * The health data is JSON text inside the answer, hence the inner stringify.
 */
const stored = HealthKitBackendData.fromJson({
  status: true,
  healthkit_data: JSON.stringify(standInHealthKitData()),
});

// The card stays out of the profile until the phone's data is there: waiting, and a phone
// without a health store, draw nothing. The collapsed card with data is its header.
const views: (Omit<ViewCase<HealthKitBackendData>, 'shows'> & {
  /**
   * Null marks a case where nothing may be drawn; it takes the shorter path in the test body.
   */
  shows: string | null;
  /** The phone's own step read failing. */
  steps?: Error;
})[] = [
  { view: 'loading', answers: [noAnswer], shows: null },
  {
    view: 'no health store',
    answers: [stored],
    steps: new HealthStoreUnavailable(),
    shows: null,
  },
  { view: 'content', answers: [stored], shows: 'Expand Apple Health Data' },
  {
    view: 'error',
    answers: [new ServiceException(), stored],
    shows: 'Your Apple Health data could not be loaded.',
    afterRetry: 'Expand Apple Health Data',
  },
];

describe('the Apple Health card', () => {
  it.each(views)('draws the $view view', async ({ shows, steps, ...view }) => {
    const read = vi
      .spyOn(HealthKitRepository.prototype, 'processHealthKitDataBackend')
      .mockImplementation(answersInTurn(...view.answers));
    // A case with its own steps error hands that out; the others get a plain reading of 5000
    // steps. So the unavailable case has a good stored answer and differs from the content case
    // only in this read.
    vi.spyOn(HealthKitRepository.prototype, 'fetchStepData').mockImplementation(
      answersInTurn(steps ?? new StepChartData(5000, [5000], [5000], 5000, 5000)),
    );
    vi.spyOn(HealthKitRepository.prototype, 'heartRatesQuery').mockResolvedValue(
      new HeartChartData(70, 70, [], []),
    );
    // The spies must be in place before the event is added, since handling it leads to the
    // replaced reads.
    const bloc = new HealthKitBloc();
    bloc.add(new ProcessHealthKitDataBackend('u1'));
    const screen = await renderScreen(
      <BlocProvider blocs={[bloc]}>
        <HealthKitWidget userId="u1" />
      </BlocProvider>,
    );
    if (shows === null) {
      // The stored read must have started before the card's absence means anything.
      await expect.poll(() => read.mock.calls.length).toBe(1);
      // With an answer on its way, the test waits until the bloc has finished, or the card could
      // be missing merely because it is early. The loading case skips this, as its read never
      // answers.
      if (view.answers[0] !== noAnswer) await bloc.settled();
      expect(screen.getByTestId('healthkit-card').elements()).toHaveLength(0);
      return;
    }
    await expectView(screen, { ...view, shows }, read);
    // After the retry the failure's alert must be gone, not just joined by the card.
    if (view.afterRetry) expect(screen.getByRole('alert').elements()).toHaveLength(0);
  });
});
