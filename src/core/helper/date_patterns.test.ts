/*
 * Pins the date patterns to fixed texts, and convertDateTime to the times it accepts and refuses.
 */
import { describe, expect, it } from 'vitest';
import { convertDateTime, datePatterns, formatDate, parseDate } from './date_patterns';

describe('date patterns', () => {
  it('write in English (United States)', () => {
    // Months count from 0, so 2 is March.
    const date = new Date(2024, 2, 5, 15, 7, 9);
    expect(formatDate(date, datePatterns.shortTime)).toBe('3:07 PM');
    expect(formatDate(date, datePatterns.monthDayAtTime)).toBe('Mar 05 at 3:07 PM');
    expect(formatDate(date, datePatterns.dateTimeSeconds)).toBe('2024-03-05 15:07:09');
  });

  it('read back what they write and fail on another form', () => {
    expect(parseDate('2024-03-05 15:07:09', datePatterns.dateTimeSeconds)).toEqual(
      new Date(2024, 2, 5, 15, 7, 9),
    );
    // A text in another form must throw rather than give an invalid date that would travel on.
    expect(() => parseDate('05/03/2024', datePatterns.dateTimeSeconds)).toThrow(RangeError);
  });
});

describe('convertDateTime', () => {
  it.each([
    ['8:30 AM', 8, 30],
    ['12:05 PM', 12, 5],
    ['12:00 AM', 0, 0],
    ['11:59 PM', 23, 59],
  ])('reads "%s" as that time on 1 January 1970', (text, hours, minutes) => {
    // Both sides are in local time, so the result does not depend on the machine's time zone.
    expect(convertDateTime(text)).toEqual(new Date(1970, 0, 1, hours, minutes));
  });

  // A time without AM or PM is refused, even "8:30", instead of being taken as morning.
  it.each(['20:30', '8:30', 'noon', ''])('fails on "%s"', (text) => {
    expect(() => convertDateTime(text)).toThrow(RangeError);
  });
});
