import { addDays, isSameDay, startOfDay } from 'date-fns';
import { formatDate } from '@/core/helper/date_patterns';
import { parseDay, stepCount, zoneRange } from '../fitbit/fitbit_days';
import type { ActivitiesHeart, ActivitiesTrackerSteps } from '../fitbit/fitbit_records';
import type { HeartDay } from '../healthkit/healthkit_records';

/** One day of a heart-rate chart, most recent day first in its list. */
export interface HeartPoint {
  readonly date: string;
  readonly max: number;
  readonly min: number;
  /** Where the average line passes. */
  readonly avgLine: number;
  /** The average the tooltip and tables show (a whole number). */
  readonly avgShown: number;
}

/** Tracker days as chart points: the first zone's range, its mean; days without a zone are left out. */
export function fitbitHeartPoints(days: readonly ActivitiesHeart[]): HeartPoint[] {
  return days.flatMap((day) => {
    const range = zoneRange(day);
    if (!range || day.dateTime === undefined) return [];
    const mean = (range.max + range.min) / 2;
    return [
      {
        date: day.dateTime,
        max: range.max,
        min: range.min,
        avgLine: mean,
        avgShown: Math.trunc(mean),
      },
    ];
  });
}

export function appleHeartPoints(days: readonly HeartDay[]): HeartPoint[] {
  return days.map((day) => ({
    date: day.date,
    max: day.maxHeartRate,
    min: day.minHeartRate,
    avgLine: day.avgHeartRate,
    avgShown: day.avgHeartRate,
  }));
}

/** The x position of the entry at `index` of a list of `count` (the first entry at the right). */
export function positionOf(index: number, count: number): number {
  return count - 1 - index;
}

/** Whose day names a heart chart's week axis carries. */
export type HeartDayNames = 'tracker' | 'phone';

/**
 * A weekday as the heart charts name it: the first letter, with Saturday "Sa" and Sunday "Su";
 * the phone's chart also tells Tuesday "Tu" from Thursday "Th", the tracker's names both "T"
 * (the points stand in day order, ending at "Today", and each tooltip gives its date).
 */
export function heartDayName(day: Date, names: HeartDayNames): string {
  const name = formatDate(day, 'EEEE');
  const twoLetters =
    names === 'phone' ? ['Saturday', 'Sunday', 'Tuesday', 'Thursday'] : ['Saturday', 'Sunday'];
  return twoLetters.includes(name) ? name.slice(0, 2) : name.slice(0, 1);
}

/** A weekday as the step charts name it: "Su", "Sa", "Th", else its first letter ("T", "M"). */
export function stepDayName(day: Date): string {
  const name = formatDate(day, 'EEEE');
  return name === 'Sunday' || name === 'Saturday' || name === 'Thursday'
    ? name.slice(0, 2)
    : name.slice(0, 1);
}

/** A heart chart's label of a day: "Today" for today, else its weekday. */
export function heartDayLabel(day: Date, now: Date, names: HeartDayNames): string {
  return isSameDay(day, now) ? 'Today' : heartDayName(day, names);
}

/** The week labels of heart points, left to right (the records' own days). */
export function heartWeekLabels(
  points: readonly HeartPoint[],
  now: Date,
  names: HeartDayNames,
): string[] {
  return points.map((point) => heartDayLabel(parseDay(point.date), now, names)).reverse();
}

/** The y range: 20 below the smallest minimum to 20 above the largest maximum. */
export function heartRange(points: readonly HeartPoint[]): { min: number; max: number } {
  if (points.length === 0) return { min: 40, max: 120 };
  return {
    min: Math.min(...points.map((p) => p.min)) - 20,
    max: Math.max(...points.map((p) => p.max)) + 20,
  };
}

/** The tooltip lines of a heart point. */
export function heartTooltipLines(point: HeartPoint): [string, string, string] {
  return [point.date, `Max: ${point.max}`, `Avg: ${point.avgShown} | Min: ${point.min}`];
}

/** One bar of a step chart. */
export interface StepBar {
  readonly x: number;
  readonly value: number;
  /** The day the bar stands for, when known. */
  readonly day: Date | undefined;
}

/** Tracker step days (most recent first) as the bars of a view of `slots` positions. */
export function fitbitStepBars(days: readonly ActivitiesTrackerSteps[], slots: number): StepBar[] {
  return days.slice(0, slots).map((day, index) => ({
    x: slots - 1 - index,
    value: stepCount(day),
    day: day.dateTime === undefined ? undefined : parseDay(day.dateTime),
  }));
}

/** Phone step totals (index k: k days before the read) as bars; absent entries count 0. */
export function appleStepBars(
  values: readonly (number | undefined)[],
  slots: number,
  readAt: Date,
): StepBar[] {
  return values.slice(0, slots).map((value, index) => ({
    x: slots - 1 - index,
    value: value ?? 0,
    day: addDays(startOfDay(readAt), -index),
  }));
}

/** The backdrop height: the largest day plus 5000. */
export function backdropHeight(bars: readonly StepBar[]): number {
  return bars.reduce((largest, bar) => Math.max(largest, bar.value), 0) + 5000;
}

/** The tooltip of a bar: the weekday, then " (yyyy-MM-dd):" and the steps on the next line. */
export function stepTooltip(bar: StepBar): { title: string; body: string } {
  if (!bar.day) return { title: '', body: `${bar.value} steps` };
  return {
    title: `${formatDate(bar.day, 'EEEE')} `,
    body: ` (${formatDate(bar.day, 'yyyy-MM-dd')}):\n${bar.value} steps`,
  };
}

/** A step count as "#,###": 12345 gives "12,345", 0 gives "0". */
export function groupedSteps(value: number): string {
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(Math.trunc(value));
}

/** The tracker's real average shown as a whole number, halves away from zero. */
export function roundedAverage(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Phone heart-rate days most recent first (they come in the order their samples appeared). */
export function mostRecentHeartDays(days: readonly HeartDay[]): HeartDay[] {
  return [...days].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
