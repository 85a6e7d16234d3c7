/*
 * Renders both tracker detail screens in a browser with days passed directly as arguments, and
 * checks the texts they show. A table of cases drives one test body; the page field of a case
 * decides both the type of its days and the screen to render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prepareScreen, renderScreen } from '@/testing/screen_states';
import { ActivitiesHeart, ActivitiesTrackerSteps } from '../fitbit/fitbit_records';
import { FitbitHeartChartDetail, FitbitStepChartDetail } from './fitbit_detail_screens';

beforeEach(() => prepareScreen());

const heart = ActivitiesHeart.fromJson({
  dateTime: '2026-05-01',
  value: { heartRateZones: [{ min: 58, max: 120, name: 'Out of Range' }] },
});
/**
 * Has a date but no zones, so its row must remain and show the replacement text.
 */
const noZones = ActivitiesHeart.fromJson({ dateTime: '2026-05-02', value: {} });
const steps = ActivitiesTrackerSteps.fromJson({ dateTime: '2026-05-01', value: '12345' });

// The card hands the days over: nothing loads or fails here, and no days show the empty text.
type DetailCase = { view: string; shows: string[] } & (
  { page: 'heart'; days: ActivitiesHeart[] } | { page: 'steps'; days: ActivitiesTrackerSteps[] }
);

const views: DetailCase[] = [
  { page: 'heart', view: 'empty', days: [], shows: ['No data available', 'No data available'] },
  { page: 'heart', view: 'content', days: [heart, noZones], shows: ['58 - 120', 'No zones'] },
  { page: 'steps', view: 'empty', days: [], shows: ['No data available', 'No data available'] },
  { page: 'steps', view: 'content', days: [steps], shows: ['12,345'] },
];

describe('the tracker detail screens', () => {
  // Week and month receive the same days, so a text can occur twice; first() settles on one match.
  it.each(views)('$page: draws the $view view', async (view) => {
    const screen = await renderScreen(
      view.page === 'heart' ? (
        <FitbitHeartChartDetail args={{ weekDays: view.days, monthDays: view.days }} />
      ) : (
        <FitbitStepChartDetail args={{ weekDays: view.days, monthDays: view.days }} />
      ),
    );
    for (const text of view.shows) {
      await expect.element(screen.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // The days are already there, so no progress indicator may appear.
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
  });
});
