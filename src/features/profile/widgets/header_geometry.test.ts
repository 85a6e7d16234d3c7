/*
 * Checks the header's numbers at chosen scroll offsets: full height, the card's fade, the cut-off
 * for its text and the switch to the collapsed bar. The fade and text cases use no top inset.
 */
import { describe, expect, it } from 'vitest';
import { cardAreaHeight, expandedHeightOf, headerGeometry, minExtent } from './header_geometry';

describe('the profile header while the list scrolls', () => {
  // Without a status bar: the pinned bar (81) and the card's area (147) below it.
  const expanded = 228;

  it('is as high as its pinned bar and the card right below it', () => {
    expect(expandedHeightOf(0)).toBe(expanded);
    expect(expandedHeightOf(20)).toBe(minExtent(20) + cardAreaHeight);
  });

  it.each([
    { offset: 0, opacity: 1 },
    { offset: 50, opacity: 2 - expanded / (expanded - 50) },
    { offset: expanded / 2, opacity: 0 },
    { offset: 200, opacity: 0 },
  ])('at offset $offset the card has opacity $opacity', ({ offset, opacity }) => {
    // At offset 50, 178 remain and 2 - 228 / 178 is about 0.719. At 200 only 28 remain, the
    // formula drops below zero and the opacity is 0.
    expect(headerGeometry(offset, 0).cardOpacity).toBeCloseTo(opacity, 6);
  });

  it.each([
    { offset: 0, shown: true },
    // Half faded at remaining = expanded / 1.5.
    { offset: expanded - expanded / 1.5, shown: true },
    { offset: expanded - expanded / 1.5 + 1, shown: false },
    { offset: expanded / 2, shown: false },
  ])("at offset $offset the card's text is shown: $shown", ({ offset, shown }) => {
    // The 0.5 limit is inclusive: at offset 76, 152 remain and give exactly 0.5; at 77 it is about
    // 0.490.
    expect(headerGeometry(offset, 0).cardTextShown).toBe(shown);
  });

  it('hides the card at every offset once stretched to 1.1', () => {
    expect(headerGeometry(0, 0, 1.1).cardOpacity).toBe(0);
  });

  it('collapses one point after the remaining height reaches the collapsed bar', () => {
    const topInset = 20;
    const full = expandedHeightOf(topInset);
    // The collapsed bar is 56 + inset + 8 = 84 high.
    expect(headerGeometry(full - 84, topInset)).toMatchObject({ collapsed: false, barHeight: 84 });
    // The full height is 248 here, so 83 remain, which is less than 84: the bar stops following
    // the scroll and keeps 84.
    expect(headerGeometry(full - 83, topInset)).toMatchObject({ collapsed: true, barHeight: 84 });
  });
});
