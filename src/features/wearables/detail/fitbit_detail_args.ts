/*
 * Carries days that are already loaded to the tracker's detail screens, with week and month as
 * separate lists.
 */
import type { ActivitiesHeart, ActivitiesTrackerSteps } from '../fitbit/fitbit_records';

export interface FitbitHeartDetailArgs {
  readonly monthDays: readonly ActivitiesHeart[];
  readonly weekDays: readonly ActivitiesHeart[];
}

export interface FitbitStepDetailArgs {
  readonly monthDays: readonly ActivitiesTrackerSteps[];
  readonly weekDays: readonly ActivitiesTrackerSteps[];
}
