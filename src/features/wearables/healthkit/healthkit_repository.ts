/*
 * Reads step totals and heart-rate samples from the phone's health store and reduces them to whole
 * numbers per local day, per week and per month. Steps are asked for one day at a time, after
 * authorization; heart rates come as one month of samples that is then grouped by day. Each query
 * reads the clock once, so its windows share one reference time. The stored backend data takes a
 * separate path, straight through the api.
 */
import { logger } from '@/core/helper/logger';
import { healthStore, type HealthStore } from '@/platform/health_store';
import { HealthKitApi } from './healthkit_api';
import {
  HeartChartData,
  StepChartData,
  type HealthKitBackendData,
  type HeartDay,
} from './healthkit_records';

const daySeconds = 86_400;

/** The health store answered a step total as absent. */
class MissingStepTotal extends Error {
  constructor() {
    super('The health store gave no step total');
  }
}
/**
 * 604_800 is 7 times daySeconds and 2_592_000 is 30 times daySeconds.
 */
const weekSeconds = 604_800;
const monthSeconds = 2_592_000;

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local day as "year-MM-dd" (a year below 1000 is not padded). */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Needs at least one value: an empty list would give infinite bounds and a NaN average. For 60 and
 * 71 the average is 65.5, cut to 65.
 */
function dayEntry(date: string, values: number[]): HeartDay {
  const sum = values.reduce((total, value) => total + value, 0);
  return {
    date,
    minHeartRate: Math.min(...values),
    maxHeartRate: Math.max(...values),
    avgHeartRate: Math.trunc(sum / values.length),
  };
}

/** The integer mean of the days' averages, 0 for no days. */
function meanOf(days: readonly HeartDay[]): number {
  if (days.length === 0) return 0;
  // Each day weighs the same however many samples it has: day averages 65 and 80 give 72.5, cut to
  // 72.
  return Math.trunc(days.reduce((sum, day) => sum + day.avgHeartRate, 0) / days.length);
}

/**
 * The phone's recent steps and heart rates shaped for the charts, and the backend's stored
 * phone health data.
 */
export class HealthKitRepository {
  /** Today's steps from the last step read. */
  todaySteps: number | undefined;

  constructor(
    private readonly store: HealthStore = healthStore(),
    private readonly api: HealthKitApi = new HealthKitApi(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  processHealthKitDataBackend(otherUserId: string): Promise<HealthKitBackendData> {
    return this.api.getHealthKitData(otherUserId);
  }

  /** Daily step totals of the last 7 and 30 days; a single 0 each when access is refused. */
  async fetchStepData(): Promise<StepChartData> {
    const week = new Array<number>(7).fill(0);
    const month = new Array<number>(30).fill(0);
    let weekAverage = 0;
    let monthAverage = 0;
    const now = this.now();
    const todayStart = midnightOf(now);
    const tomorrowStart = new Date(todayStart.getTime() + daySeconds * 1000);
    // A refusal returns before any total is read and leaves todaySteps as it was.
    if (!(await this.store.requestStepAuthorization())) {
      logger.log('Authorization not granted - error in authorization');
      return new StepChartData(0, [0], [0], 0, 0);
    }
    const total = (start: Date) =>
      this.store.totalSteps(start, new Date(start.getTime() + daySeconds * 1000));
    let today: number | undefined;
    let failure: unknown;
    try {
      today = await this.store.totalSteps(todayStart, tomorrowStart);
      // Fills the given array in place, one awaited read per day, and returns the sum of the
      // truncated values, so the average agrees with the days shown.
      const fill = async (values: number[]) => {
        let sum = 0;
        for (let i = 0; i < values.length; i++) {
          // Going back i days and then to local midnight gives the start of that day: from 15
          // March 10:00, i = 2 gives 13 March 00:00.
          const start = midnightOf(new Date(now.getTime() - i * daySeconds * 1000));
          const steps = await total(start);
          // An absent total ends the fill, so it cannot pass for a day with 0 steps.
          if (steps === undefined) throw new MissingStepTotal();
          values[i] = Math.trunc(steps);
          sum += values[i];
        }
        return sum;
      };
      const weekSum = await fill(week);
      const monthSum = await fill(month);
      // The divisors are fixed, so days with 0 steps lower the average: a week sum of 50000 gives
      // 7142.
      weekAverage = Math.trunc(weekSum / 7);
      monthAverage = Math.trunc(monthSum / 30);
    } catch (error) {
      logger.error('Caught exception in getTotalStepsInInterval: ', error);
      // Kept for the checks below, which decide whether the call fails. Days already read stay in
      // the arrays.
      failure = error;
    }
    if (today === undefined) {
      throw failure ?? new MissingStepTotal();
    }
    // An absent day total rejects the whole read; another error that comes after today's total was
    // read still lets the chart data through.
    if (failure instanceof MissingStepTotal) throw failure;
    this.todaySteps = Math.trunc(today);
    return new StepChartData(this.todaySteps, week, month, weekAverage, monthAverage);
  }

  /**
   * Per-day heart rates of the last 7 and 30 days. A week without samples gives no week days
   * and the average 0; each average divides by the days that have samples.
   */
  async heartRatesQuery(): Promise<HeartChartData> {
    const units = await this.store.preferredHeartRateUnits();
    const unit = units[0];
    if (unit === undefined) throw new TypeError('No preferred heart-rate unit');
    const now = this.now();
    // Both bounds count back from the present moment, not from midnight, so the earliest day can
    // be a partial one.
    const monthBound = new Date(now.getTime() - monthSeconds * 1000);
    const weekBound = new Date(now.getTime() - weekSeconds * 1000);
    const samples = await this.store.heartRateSamples(monthBound, now, unit);
    // A Map keeps insertion order, so the days come out in the order in which their first samples
    // arrive; nothing sorts them later.
    const weekValues = new Map<string, number[]>();
    const monthValues = new Map<string, number[]>();
    const append = (into: Map<string, number[]>, key: string, value: number) => {
      const list = into.get(key);
      if (list) list.push(value);
      else into.set(key, [value]);
    };
    for (const sample of samples) {
      const time = new Date(sample.startSeconds * 1000);
      const key = dayText(time);
      const value = Math.trunc(sample.value);
      append(monthValues, key, value);
      // The comparison is strict: a sample exactly at the week bound counts for the month only.
      if (time.getTime() > weekBound.getTime()) append(weekValues, key, value);
    }
    const days = (values: Map<string, number[]>) =>
      [...values].map(([date, list]) => dayEntry(date, list));
    const weekDays = days(weekValues);
    const monthDays = days(monthValues);
    return new HeartChartData(meanOf(weekDays), meanOf(monthDays), weekDays, monthDays);
  }
}
