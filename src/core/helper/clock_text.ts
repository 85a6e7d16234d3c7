// The two date forms the shell's helpers write, by hand: a date library's formatter and its
// English locale would otherwise be part of the start of the app for two short patterns.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "h:mm a": "3:07 PM", "12:00 AM" (local time). */
export function shortTime(at: Date | number): string {
  const date = new Date(at);
  const hours = date.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "MMM dd 'at' h:mm a": "Mar 05 at 3:07 PM" (local time). */
export function monthDayAtTime(at: Date | number): string {
  const date = new Date(at);
  return `${months[date.getMonth()]} ${twoDigits(date.getDate())} at ${shortTime(date)}`;
}

/**
 * A time of day written "h:mm a" ("8:30 AM", "08:30 pm", "8:05 a.m."): its hour (0-23) and
 * minute, or null when the text is not one. Reads what the date library's "h:mm a" reads in
 * English, without that library's parser and locale.
 */
export function readClockTime(text: string): { hour: number; minute: number } | null {
  const read = /^(\d{1,2}):(\d{1,2}) ([ap])\.?(?:m\.?)?$/i.exec(text);
  if (!read) return null;
  const hour = Number(read[1]);
  const minute = Number(read[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const afternoon = read[3].toLowerCase() === 'p';
  return { hour: (hour % 12) + (afternoon ? 12 : 0), minute };
}
