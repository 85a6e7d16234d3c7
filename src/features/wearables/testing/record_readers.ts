/*
 * Pairs each wearable record class with a JSON value that its reader accepts, for the shared
 * reader tests. The values come from the mock fixtures: whole answers are used as they are, and
 * single records are taken from the first entry of a list.
 */
import { readerCase, type ReaderCase } from '@/testing/record_readers';
import {
  ActivitiesHeart,
  ActivitiesTrackerSteps,
  ActivityTrackerSteps,
  FitbitBackendData,
  FitbitHeartRate,
  HeartRateZones,
  Value,
} from '../fitbit/fitbit_records';
import {
  HealthKit,
  HealthKitBackendData,
  HeartRateValues,
  StepCountValues,
} from '../healthkit/healthkit_records';
import { standInHealthKitData, standInHeartRate, standInSteps } from '../mocks/wearables_fixtures';

/**
 * A fixed time keeps the fixture dates the same on each run.
 */
const now = new Date('2026-03-15T12:00:00Z');
const heart = standInHeartRate(now);
const steps = standInSteps(now);
const health = standInHealthKitData(now);
/**
 * The lists run from the oldest day, so this is 30 days before 15 March, which is 13 February
 * 2026.
 */
const day = heart['activities-heart'][0];

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(HealthKit, health),
  readerCase(HealthKitBackendData, {
    status: true,
    healthkit_data: JSON.stringify(health),
    healthkit_data_loaded_at: 1_700_000_000_000,
  }),
  readerCase(HeartRateValues, health.heartRateValues[0]),
  readerCase(StepCountValues, health.stepCountValues[0]),
  readerCase(ActivitiesHeart, day),
  readerCase(ActivitiesTrackerSteps, steps['activities-steps'][0]),
  readerCase(ActivityTrackerSteps, steps),
  readerCase(FitbitBackendData, {
    status: true,
    heart_rate_fitbit: JSON.stringify(heart),
    steps_fitbit: JSON.stringify(steps),
  }),
  readerCase(FitbitHeartRate, heart),
  readerCase(HeartRateZones, day.value.heartRateZones[0]),
  readerCase(Value, day.value),
];
