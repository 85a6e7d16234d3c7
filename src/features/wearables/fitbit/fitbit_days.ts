import { isValid, parseISO } from 'date-fns';
import type { ActivitiesHeart, ActivitiesTrackerSteps, FitbitHeartRate } from './fitbit_records';

export const weekSeconds = 604_800;
export const monthSeconds = 2_592_000;

/** A tracker day ("2026-03-02", or a date and time) as a local date; a text that is no date fails. */
export function parseDay(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`"${text}" is not a date`);
  return date;
}

/** The week and month bounds before `now`. */
export function boundsOf(now: Date) {
  return {
    week: new Date(now.getTime() - weekSeconds * 1000),
    month: new Date(now.getTime() - monthSeconds * 1000),
  };
}

/** Whether `date` lies between `bound` and `now`, both ends included. */
function within(date: Date, bound: Date, now: Date): boolean {
  return date.getTime() >= bound.getTime() && date.getTime() <= now.getTime();
}

/** The entries most recent first (the order the charts and tables draw), each read once. */
export function mostRecentFirst<T>(entries: readonly T[], dateOf: (entry: T) => string): T[] {
  return entries
    .map((entry) => ({ entry, time: parseDay(dateOf(entry)).getTime() }))
    .sort((a, b) => b.time - a.time)
    .map(({ entry }) => entry);
}

/** The entries dated within the last week and the last month, most recent first. */
export function windowsOf<T>(
  entries: readonly T[],
  dateOf: (entry: T) => string | undefined,
  now: Date,
): { week: T[]; month: T[] } {
  const { week, month } = boundsOf(now);
  const inWeek: T[] = [];
  const inMonth: T[] = [];
  for (const entry of entries) {
    const text = dateOf(entry);
    if (text === undefined) continue;
    const date = parseDay(text);
    if (within(date, week, now)) inWeek.push(entry);
    if (within(date, month, now)) inMonth.push(entry);
  }
  const key = (entry: T) => dateOf(entry) as string;
  return { week: mostRecentFirst(inWeek, key), month: mostRecentFirst(inMonth, key) };
}

/** The heart-rate input of the charts: the record and its days of the last week and month. */
export class FitBitHeartRateData {
  constructor(
    readonly heart: FitbitHeartRate | undefined,
    readonly lastWeek: ActivitiesHeart[],
    readonly lastMonth: ActivitiesHeart[],
  ) {}
}

/** The controller's windows: days with a date and heart-rate zones only. */
export function heartRateData(heart: FitbitHeartRate, now: Date = new Date()): FitBitHeartRateData {
  const days = heart.activitiesHeart;
  if (!days) throw new TypeError('The heart-rate answer has no days');
  const withZones = days.filter((day) => day.value?.heartRateZones !== undefined);
  const { week, month } = windowsOf(withZones, (day) => day.dateTime, now);
  return new FitBitHeartRateData(heart, week, month);
}

/** A day's step count: its text read as a whole number, 0 when absent or not a whole number. */
export function stepCount(day: ActivitiesTrackerSteps): number {
  const text = day.value?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The mean step count of the days, 0 for no days. */
export function averageSteps(days: readonly ActivitiesTrackerSteps[]): number {
  if (days.length === 0) return 0;
  return days.reduce((sum, day) => sum + stepCount(day), 0) / days.length;
}

/** The first heart-rate zone's maximum and minimum of a day, when it has a first zone. */
export function zoneRange(day: ActivitiesHeart): { min: number; max: number } | undefined {
  const zone = day.value?.heartRateZones?.[0];
  if (!zone) return undefined;
  const min = Number(zone.min);
  const max = Number(zone.max);
  if (!Number.isFinite(min) || !Number.isFinite(max)) return undefined;
  return { min: Math.trunc(min), max: Math.trunc(max) };
}
