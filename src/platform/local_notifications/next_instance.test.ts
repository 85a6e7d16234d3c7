/*
 * Checks `nextInstanceOfTime` for 8:00 in a fixed time zone, first around that minute and a
 * month's end, then across both clock changes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { nextInstanceOfTime } from './next_instance';

// A zone with daylight-saving changes: in 2026 clocks go forward on 8 March and back on 1 November.
// Set before the case tables below build their dates.
const originalZone = process.env.TZ;
// Node applies a changed TZ to dates made afterwards, so this must run before `it.each` builds its
// tables.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Takes months from 1, as people write them; Date counts from 0.
 */
const local = (year: number, month: number, day: number, hour: number, minute: number) =>
  new Date(year, month - 1, day, hour, minute, 0, 0);

describe('nextInstanceOfTime', () => {
  it.each([
    ['a minute before: today', local(2026, 5, 12, 7, 59), local(2026, 5, 12, 8, 0)],
    ['at the very time: today', local(2026, 5, 12, 8, 0), local(2026, 5, 12, 8, 0)],
    ['a minute after: tomorrow', local(2026, 5, 12, 8, 1), local(2026, 5, 13, 8, 0)],
    [
      'the last day of a month: the first of the next',
      local(2026, 4, 30, 9, 0),
      local(2026, 5, 1, 8, 0),
    ],
  ])('%s', (_case, now, expected) => {
    expect(nextInstanceOfTime(8, 0, now).getTime()).toBe(expected.getTime());
  });

  // From 9:00 to 8:00 the next day is 23 hours on the clock: 22 real ones when an hour is skipped,
  // 24 when one repeats.
  it.each([
    ['clocks go forward overnight', local(2026, 3, 7, 9, 0), [3, 8], 22],
    ['clocks go back overnight', local(2026, 10, 31, 9, 0), [11, 1], 24],
  ])('keeps the wall-clock time when %s', (_case, now, [month, day], hoursUntil) => {
    const next = nextInstanceOfTime(8, 0, now);
    expect([next.getMonth() + 1, next.getDate(), next.getHours(), next.getMinutes()]).toEqual([
      month,
      day,
      8,
      0,
    ]);
    expect((next.getTime() - now.getTime()) / 3_600_000).toBe(hoursUntil);
  });
});
