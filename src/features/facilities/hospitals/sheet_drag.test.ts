/*
 * Checks the two halves of a drag: which of sheet and list it moves, and how a distance in pixels
 * becomes a share of the map area.
 */
import { describe, expect, it } from 'vitest';
import { draggedSheet, listDragTarget, sheetMax, sheetMin, sheetStart } from './sheet_drag';

describe('a drag on the hospital list', () => {
  it.each([
    ['up, with the sheet part open', 40, sheetStart, 0, 'sheet'],
    ['up, with the sheet fully open', 40, sheetMax, 0, 'list'],
    ['down, with the list at its top', -40, sheetStart, 0, 'sheet'],
    ['down, with the list scrolled', -40, sheetMax, 120, 'list'],
    ['down, with the sheet at its lowest', -40, sheetMin, 0, 'list'],
  ] as const)('%s moves the %s', (_, upward, height, scrollTop, target) => {
    expect(listDragTarget(upward, height, scrollTop)).toBe(target);
  });

  it('moves the sheet with the pointer and hands what is left over to the list', () => {
    expect(draggedSheet(sheetStart, 100, 1000)).toEqual({ height: 0.4, listScroll: 0 });
    // 700 of 1000 pixels up from 0.3 asks for 1.0; the sheet stops at 0.9 and the remaining 0.1
    // becomes 100 pixels of list scroll, compared loosely because of floating-point rounding.
    const past = draggedSheet(sheetStart, 700, 1000);
    expect(past.height).toBe(sheetMax);
    expect(past.listScroll).toBeCloseTo(100);
    expect(draggedSheet(sheetStart, -500, 1000)).toEqual({ height: sheetMin, listScroll: 0 });
  });
});
