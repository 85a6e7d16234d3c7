import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** Date patterns of the app, always written and read in English (United States). */
export const datePatterns = {
  shortTime: 'h:mm a',
  monthDayAtTime: "MMM dd 'at' h:mm a",
  dateTimeSeconds: 'yyyy-MM-dd HH:mm:ss',
} as const;

export function formatDate(date: Date | number, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** Reads `text` in `pattern` (missing parts from `reference`); fails with a RangeError otherwise. */
export function parseDate(text: string, pattern: string, reference: Date = new Date(0)): Date {
  const date = parse(text, pattern, reference, { locale: enUS });
  if (!isValid(date)) throw new RangeError(`"${text}" is not a date of the form ${pattern}`);
  return date;
}

/** A time of day in the short form ("8:30 AM") as that time on 1 January 1970, local time. */
export function convertDateTime(text: string): Date {
  return parseDate(text, datePatterns.shortTime, new Date(1970, 0, 1));
}
