import { describe, expect, it } from 'vitest';
import { headerGeometry } from './header_geometry';

describe('the profile header while the list scrolls', () => {
  it.each([
    { offset: 0, opacity: 1 },
    { offset: 50, opacity: 2 - 275 / 225 },
    { offset: 137.5, opacity: 0 },
    { offset: 200, opacity: 0 },
  ])('at offset $offset the card has opacity $opacity', ({ offset, opacity }) => {
    expect(headerGeometry(offset, 0).cardOpacity).toBeCloseTo(opacity, 6);
  });

  it.each([
    { offset: 0, shown: true },
    // Half faded at remaining = 275 / 1.5.
    { offset: 275 - 275 / 1.5, shown: true },
    { offset: 275 - 275 / 1.5 + 1, shown: false },
    { offset: 137.5, shown: false },
  ])("at offset $offset the card's text is shown: $shown", ({ offset, shown }) => {
    expect(headerGeometry(offset, 0).cardTextShown).toBe(shown);
  });

  it('hides the card at every offset once stretched to 1.1', () => {
    expect(headerGeometry(0, 0, 1.1).cardOpacity).toBe(0);
  });

  it('collapses one point after the remaining height reaches the collapsed bar', () => {
    const topInset = 20;
    // remaining = 275 - offset; the collapsed bar is 56 + inset + 8 = 84 high.
    expect(headerGeometry(275 - 84, topInset)).toMatchObject({ collapsed: false, barHeight: 84 });
    expect(headerGeometry(275 - 83, topInset)).toMatchObject({ collapsed: true, barHeight: 84 });
  });
});
