/*
 * Checks the widths `profileFrame` returns on both sides of its two breakpoints.
 */
import { expect, it } from 'vitest';
import { profileFrame } from './profile_frame';

// The pairs 599/600 and 899/900 pin the inclusive lower bounds: 899 still gets a 600 frame, while
// 900 widens the frame and leaves the list at 600.
it.each([
  { width: 390, expected: { frameWidth: 390, listWidth: 390, wide: false } },
  { width: 599, expected: { frameWidth: 599, listWidth: 599, wide: false } },
  { width: 600, expected: { frameWidth: 600, listWidth: 600, wide: false } },
  { width: 899, expected: { frameWidth: 600, listWidth: 600, wide: false } },
  { width: 900, expected: { frameWidth: 900, listWidth: 600, wide: true } },
  { width: 1400, expected: { frameWidth: 900, listWidth: 600, wide: true } },
])('a $width wide screen gets $expected', ({ width, expected }) => {
  expect(profileFrame(width)).toEqual(expected);
});
