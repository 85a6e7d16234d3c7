import { addDays } from 'date-fns';

/**
 * The next time the wall clock of the local zone shows `hour`:`minute` (seconds 0): today's, or
 * the same clock time on the next calendar day once today's has passed. Counting calendar days
 * rather than 24 hours keeps the time right across daylight-saving changes.
 */
export function nextInstanceOfTime(hour: number, minute: number, now: Date = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() >= now.getTime()) return today;
  const tomorrow = addDays(today, 1);
  tomorrow.setHours(hour, minute, 0, 0);
  return tomorrow;
}
