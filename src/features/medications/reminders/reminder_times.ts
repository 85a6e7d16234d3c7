import { readClockTime } from '@/core/helper/clock_text';

/** The time every new reminder starts at. */
export const defaultReminderTime = '08:00 AM';

/** The frequency field takes this many reminders a day at most. */
export const maxRemindersPerDay = 24;

const firstReminderMinutes = 8 * 60;
const spreadMinutes = 12 * 60;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A time of day in the stored form "hh:mm aa": "08:00 AM", "12:05 AM", "09:05 PM". */
export function formatReminderTime({ hour, minute }: TimeOfDay): string {
  const half = hour < 12 ? 'AM' : 'PM';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)}:${two(minute)} ${half}`;
}

/** Reads a stored time ("08:00 AM", "8:00 AM"); fails with a RangeError on any other form. */
export function parseReminderTime(text: string): TimeOfDay {
  const read = readClockTime(text.trim());
  if (!read) throw new RangeError(`Unreadable reminder time: ${text}`);
  return read;
}

/** The frequency text as a whole number, or undefined when it is not one. */
export function frequencyNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The reminder times for a typed frequency: one at 08:00 AM for 1 or less, else n times spread
 * over twelve hours from 08:00 AM in whole-minute steps (2: 08:00 AM and 08:00 PM). The times
 * are clock times of the day, so a daylight-saving day moves none of them. A text that is not a
 * whole number, or a number above the daily maximum, gives no time.
 */
export function frequencyTimes(text: string): string[] {
  const n = frequencyNumber(text);
  if (n === undefined || n > maxRemindersPerDay) return [];
  if (n <= 1) return [defaultReminderTime];
  const step = Math.floor(spreadMinutes / (n - 1));
  return Array.from({ length: n }, (_, index) => {
    const minutes = firstReminderMinutes + index * step;
    return formatReminderTime({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
  });
}

/** The frequency field's message, or null when the text is a valid number of reminders. */
export function frequencyError(text: string, required: string, outOfRange: string): string | null {
  if (text.trim() === '') return required;
  const n = frequencyNumber(text);
  if (n === undefined || n < 1 || n > maxRemindersPerDay) return outOfRange;
  return null;
}

/** The dosage field's message, or null when it is valid. */
export function dosageError(text: string, required: string, tooShort: string): string | null {
  if (text.trim() === '') return required;
  if (text.length < 2) return tooShort;
  return null;
}
