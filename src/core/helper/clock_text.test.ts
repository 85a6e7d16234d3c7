/*
 * Holds the handwritten clock functions to the date library's results, so the two cannot drift
 * apart unnoticed.
 */
import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { datePatterns, formatDate } from './date_patterns';
import { monthDayAtTime, readClockTime, shortTime } from './clock_text';

// Written by hand, read as the date patterns of the rest of the app write them.
describe('the clock texts', () => {
  // One date for each hour, with month, day and minute varied too: hour 3 gives 4 April, 3:06 AM.
  // This covers noon, midnight and one-digit values.
  const hours = Array.from(
    { length: 24 },
    (_, hour) => new Date(2024, hour % 12, 1 + hour, hour, hour * 2),
  );
  it.each(hours.map((date) => [date.toISOString(), date]))('%s', (_, date) => {
    expect(shortTime(date)).toBe(formatDate(date, datePatterns.shortTime));
    expect(monthDayAtTime(date)).toBe(formatDate(date, datePatterns.monthDayAtTime));
  });
});

describe('readClockTime', () => {
  it.each([
    '8:30 AM',
    '08:30 AM',
    '8:30 am',
    '8:30 pm',
    '12:00 AM',
    '12:00 PM',
    '12:59 PM',
    '1:00 PM',
    '11:59 PM',
    '8:5 AM',
    '8:30 A.M.',
    '8:30 p.m.',
    '8:30 P',
    '8:30 Am',
    '13:00 PM',
    '0:30 AM',
    '8:60 AM',
    '8:30AM',
    '8:30  AM',
    ' 8:30 AM',
    '8:30 ',
    '8.30 AM',
    '08:000 AM',
    '112:00 AM',
    '08:30 PMX',
    '',
  ])('reads %j as the date library reads "h:mm a"', (text) => {
    const reference = new Date(2024, 0, 5, 13, 45, 12, 345);
    const parsed = parse(text, 'h:mm a', reference, { locale: enUS });
    const read = readClockTime(text);
    // The library decides which texts are valid, so the table needs no expected values. "12:00 AM"
    // must give hour 0 on both sides, while "13:00 PM" gives null because 13 is past 12.
    if (!isValid(parsed)) {
      expect(read).toBeNull();
      return;
    }
    expect(read).toEqual({ hour: parsed.getHours(), minute: parsed.getMinutes() });
  });
});
