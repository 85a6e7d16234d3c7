import { globals } from '@/core/globals';

const lastSeenKey = 'lastSeenTimeStamp';

// "2024-03-05 14:07:09.123456": local date, time and a six-digit fraction of a second.
const lastSeenPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a "lastSeenTimeStamp" text; throws on any other form. */
export function parseLastSeen(text: string): Date {
  const match = lastSeenPattern.exec(text.trim());
  if (!match) throw new RangeError(`Unreadable time stamp: ${text}`);
  const [, year, month, day, hours, minutes, seconds, fraction = '0'] = match;
  return new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Math.floor(Number(fraction.padEnd(6, '0')) / 1000),
  );
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local moment in the "lastSeenTimeStamp" form. */
export function formatLastSeen(moment: Date): string {
  const date = `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return `${date} ${time}.${pad(moment.getMilliseconds() * 1000, 6)}`;
}

/** When the reminders screen was last opened, kept in the preference store. */
export class RemindersSharedPreference {
  static getLastSeenTimeStamp(): string | undefined {
    return globals.sharedPreferences.getString(lastSeenKey) ?? undefined;
  }

  /** Writes the time stamp without waiting for the store. */
  static setLastSeenTimeStamp(text: string): void {
    void globals.sharedPreferences.setString(lastSeenKey, text);
  }
}
