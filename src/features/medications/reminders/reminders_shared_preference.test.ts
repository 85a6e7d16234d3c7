/*
 * Checks that a local moment survives being written and read: month index 2 becomes 03, and 45 ms
 * becomes 045000.
 */
import { describe, expect, it } from 'vitest';
import { formatLastSeen, parseLastSeen } from './reminders_shared_preference';

describe('the last-seen time stamp', () => {
  it('is written as local date, time and a six-digit fraction, and read back', () => {
    const moment = new Date(2024, 2, 5, 9, 7, 3, 45);
    expect(formatLastSeen(moment)).toBe('2024-03-05 09:07:03.045000');
    expect(parseLastSeen(formatLastSeen(moment))).toEqual(moment);
  });
});
