/*
 * Supplies the arguments with which each wearable route can be opened without a real sign-in or
 * tracker. The chart samples pass through the same record readers and day windows as fetched data.
 */
import { ActivitiesHeart, ActivitiesTrackerSteps } from '../fitbit/fitbit_records';
import { windowsOf } from '../fitbit/fitbit_days';
import { standInHeartRate, standInSteps } from '../mocks/wearables_fixtures';

function heartDays() {
  // One time serves both the fixtures and windowsOf, so the two cannot fall on different days
  // around midnight.
  const now = new Date();
  const days = standInHeartRate(now)['activities-heart'].map(ActivitiesHeart.fromJson);
  return windowsOf(days, (day) => day.dateTime, now);
}

function stepDays() {
  const now = new Date();
  const days = standInSteps(now)['activities-steps'].map(ActivitiesTrackerSteps.fromJson);
  return windowsOf(days, (day) => day.dateTime, now);
}

/** Sample arguments for this feature's routes (the accessibility sweep opens each with them). */
export const routeSamples: Record<string, () => unknown> = {
  // The keys are the route names given to defineLazyScreen. Each value is a function, so location
  // and the clock are read when a sample is requested.
  fitbit_sign_in: () => ({
    url: `${location.origin}/stand_in/fitbit_authorize.html?response_type=code&client_id=DEMO00`,
    redirectUri: `${location.origin}/stand_in/fitbit_redirect.html`,
  }),
  fitbit_heart_chart_detail_screen: () => {
    const { week, month } = heartDays();
    return { monthDays: month, weekDays: week };
  },
  fitbit_step_chart_detail_screen: () => {
    const { week, month } = stepDays();
    return { monthDays: month, weekDays: week };
  },
  // This screen is defined without an argument type, so it is opened with undefined.
  heart_chart_detail_screen: () => undefined,
  step_chart_detail_screen: () => undefined,
};
