import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { HeartChartData, StepChartData } from '../healthkit/healthkit_records';
import { HealthKitRepository } from '../healthkit/healthkit_repository';
import { HeartChartDetail, StepChartDetail } from './healthkit_detail_screens';

beforeEach(() => prepareScreen());
afterEach(() => vi.restoreAllMocks());

const heartDays = (...ranges: [number, number][]) =>
  new HeartChartData(
    0,
    0,
    ranges.map(([min, max], index) => ({
      date: `2026-05-0${index + 1}`,
      minHeartRate: min,
      maxHeartRate: max,
      avgHeartRate: min,
    })),
    [],
  );
const stepDays = (...values: number[]) => new StepChartData(0, values, [], 0, 0);

// Each page's weekly and monthly cards read the phone on their own; the weekly card is the one
// that is tried again. A failure is told as "Error: " and its own text.
const views: (ViewCase<HeartChartData | StepChartData> & { readonly page: 'heart' | 'steps' })[] = [
  { page: 'heart', view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { page: 'heart', view: 'empty', answers: [heartDays()], shows: 'No data available' },
  {
    page: 'heart',
    view: 'error',
    answers: [new Error('Heart rates are not shared'), heartDays([58, 120])],
    shows: 'Error: Heart rates are not shared',
    afterRetry: '58 - 120',
  },
  { page: 'steps', view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { page: 'steps', view: 'empty', answers: [stepDays()], shows: 'No data available' },
  {
    page: 'steps',
    view: 'error',
    answers: [new Error('Steps are not shared'), stepDays(5000)],
    shows: 'Error: Steps are not shared',
    afterRetry: '5,000',
  },
];

describe('the phone health detail screens', () => {
  it.each(views)('$page: draws the $view view', async ({ page, ...view }) => {
    const read = vi
      .spyOn(HealthKitRepository.prototype, page === 'heart' ? 'heartRatesQuery' : 'fetchStepData')
      // Both cards get the first answer; the weekly card's retry the next.
      .mockImplementation(answersInTurn(view.answers[0], ...view.answers) as never);
    const screen = await renderScreen(
      page === 'heart' ? <HeartChartDetail /> : <StepChartDetail />,
    );
    await expectView(screen, view, read);
  });
});
