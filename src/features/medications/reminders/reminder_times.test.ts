/*
 * Checks the pure functions behind reminder times and the two form fields: formatting and parsing
 * as a round trip, the times a typed frequency yields, and the field messages. No state is shared,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dosageError,
  formatReminderTime,
  frequencyError,
  frequencyTimes,
  parseReminderTime,
} from './reminder_times';

describe('reminder times', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [8, 0, '08:00 AM'],
    [12, 0, '12:00 PM'],
    [21, 5, '09:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is written %s and read back', (hour, minute, text) => {
    expect(formatReminderTime({ hour, minute })).toBe(text);
    expect(parseReminderTime(text)).toEqual({ hour, minute });
  });

  it('reads the short hour too, and refuses other forms', () => {
    expect(parseReminderTime('8:00 AM')).toEqual({ hour: 8, minute: 0 });
    expect(() => parseReminderTime('20:00')).toThrow(RangeError);
    expect(() => parseReminderTime('')).toThrow(RangeError);
  });

  it.each([
    ['1', ['08:00 AM']],
    ['0', ['08:00 AM']],
    ['-3', ['08:00 AM']],
    ['2', ['08:00 AM', '08:00 PM']],
    ['3', ['08:00 AM', '02:00 PM', '08:00 PM']],
    ['4', ['08:00 AM', '12:00 PM', '04:00 PM', '08:00 PM']],
    ['', []],
    ['two', []],
    ['2.5', []],
    ['25', []],
  ])('the frequency %j gives %j', (text, times) => {
    expect(frequencyTimes(text)).toEqual(times);
  });

  // For 8 the step is floor(720 / 7) = 102 minutes, so the last time is 480 + 7 * 102 = 1194
  // minutes, 07:54 PM. For 24 it is floor(720 / 23) = 31, ending at 480 + 23 * 31 = 1193, 07:53
  // PM.
  it('spreads eight reminders in steps of 102 minutes and 24 in whole minutes up to 08:00 PM', () => {
    expect(frequencyTimes('8').at(-1)).toBe('07:54 PM');
    const many = frequencyTimes('24');
    expect(many).toHaveLength(24);
    expect(many[1]).toBe('08:31 AM');
    expect(many.at(-1)).toBe('07:53 PM');
  });

  it('checks the frequency and the dosage fields', () => {
    expect(frequencyError(' ', 'required', 'range')).toBe('required');
    expect(frequencyError('0', 'required', 'range')).toBe('range');
    expect(frequencyError('25', 'required', 'range')).toBe('range');
    expect(frequencyError('x', 'required', 'range')).toBe('range');
    expect(frequencyError('24', 'required', 'range')).toBeNull();
    expect(dosageError('   ', 'required', 'short')).toBe('required');
    expect(dosageError('5', 'required', 'short')).toBe('short');
    // Only the blank check trims. The length is taken from the raw text, so the trailing space
    // makes this two characters long.
    expect(dosageError('5 ', 'required', 'short')).toBeNull();
  });
});
