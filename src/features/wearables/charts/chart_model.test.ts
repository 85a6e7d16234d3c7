/*
 * Checks the chart model with small hand-built records, from days to points or bars and on to
 * labels, ranges and tooltips. The tracker cases build their input through fromJson, so record
 * parsing takes part in the results. Dates are fixed and the current day is passed in, so the
 * outcome doesn't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ActivitiesHeart, ActivitiesTrackerSteps } from '../fitbit/fitbit_records';
import {
  appleStepBars,
  backdropHeight,
  fitbitHeartPoints,
  fitbitStepBars,
  groupedSteps,
  heartRange,
  heartTooltipLines,
  heartWeekLabels,
  roundedAverage,
  stepDayName,
  stepTooltip,
} from './chart_model';

const heartDay = (dateTime: string, min: number, max: number) =>
  ActivitiesHeart.fromJson({ dateTime, value: { heartRateZones: [{ min, max }] } });

describe('the chart pieces', () => {
  // The range 30 to 99 has the mean 64.5: the line keeps the fraction and the tooltip cuts it to
  // 64. An empty zone list yields no point at all.
  it('takes a tracker day from its first zone: tooltip average cut, line average real', () => {
    const [point] = fitbitHeartPoints([heartDay('2026-03-02', 30, 99)]);
    expect(point.avgLine).toBe(64.5);
    expect(heartTooltipLines(point)).toEqual(['2026-03-02', 'Max: 99', 'Avg: 64 | Min: 30']);
    expect(
      fitbitHeartPoints([
        ActivitiesHeart.fromJson({ dateTime: '2026-03-03', value: { heartRateZones: [] } }),
      ]),
    ).toEqual([]);
  });

  it("spans 20 beyond the extremes and labels the records' own days, today last", () => {
    // Months count from 0, so 2 is March. Noon shows that "Today" is matched by calendar day, not
    // by exact time.
    const wednesday = new Date(2026, 2, 11, 12);
    // Minimums cycle through 30, 31, 32 and maximums through 95, 97, 99, so the range must be 30 -
    // 20 = 10 to 99 + 20 = 119.
    const days = [11, 10, 9, 8, 7, 6, 5].map((d, i) =>
      heartDay(`2026-03-${String(d).padStart(2, '0')}`, 30 + (i % 3), 95 + (i % 3) * 2),
    );
    const points = fitbitHeartPoints(days);
    // The tracker's chart names Tuesday and Thursday both "T"; the phone's tells them apart.
    expect(heartWeekLabels(points, wednesday, 'tracker')).toEqual([
      'T',
      'F',
      'Sa',
      'Su',
      'M',
      'T',
      'Today',
    ]);
    expect(heartWeekLabels(points, wednesday, 'phone')).toEqual([
      'Th',
      'F',
      'Sa',
      'Su',
      'M',
      'Tu',
      'Today',
    ]);
    expect(heartRange(points)).toEqual({ min: 10, max: 119 });
  });

  it('names the step days Su, Sa and Th with two letters and every other day, today too, with one', () => {
    const wednesday = new Date(2026, 2, 11, 12);
    const week = [5, 6, 7, 8, 9, 10, 11].map((d) => new Date(2026, 2, d, 12));
    expect(week.map(stepDayName)).toEqual(['Th', 'F', 'Sa', 'Su', 'M', 'T', 'W']);
    expect(stepDayName(wednesday)).toBe('W');
  });

  it('places step days from the right and tells their own day', () => {
    // The second value is no number: it must count as 0 yet keep its place at x 5, so that the
    // older days don't shift.
    const days = ['2026-03-02', '2026-03-01', '2026-02-28', '2026-02-27'].map((dateTime, i) =>
      ActivitiesTrackerSteps.fromJson({ dateTime, value: i === 1 ? 'n/a' : String(4512 + i) }),
    );
    const bars = fitbitStepBars(days, 7);
    expect(bars.map((bar) => [bar.x, bar.value])).toEqual([
      [6, 4512],
      [5, 0],
      [4, 4514],
      [3, 4515],
    ]);
    expect(stepTooltip(bars[0])).toEqual({ title: 'Monday ', body: ' (2026-03-02):\n4512 steps' });
    // The largest day is 4515, hence 9515; without bars the search starts from 0 and leaves 5000.
    expect(backdropHeight(bars)).toBe(9515);
    expect(backdropHeight([])).toBe(5000);
  });

  it('draws a refused phone read as one bar of 0 at the right end', () => {
    expect(appleStepBars([0], 30, new Date(2026, 2, 11)).map((bar) => [bar.x, bar.value])).toEqual([
      [29, 0],
    ]);
  });

  it.each([
    [1234.5, 1235],
    [1234.4, 1234],
    [0, 0],
  ])('shows the average %d as %d', (value, shown) => {
    expect(roundedAverage(value)).toBe(shown);
  });

  it('groups thousands', () => {
    expect([groupedSteps(12345), groupedSteps(0)]).toEqual(['12,345', '0']);
  });
});
