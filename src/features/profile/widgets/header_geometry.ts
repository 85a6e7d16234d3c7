/**
 * The card's area below the pinned bar, at its designed height: the card (with the grey ground
 * at its sides and below it) starts right under the bar, with no empty band between them.
 */
export const cardAreaHeight = 147;

export interface HeaderGeometry {
  /** The bar is the collapsed green one with the name as title. */
  collapsed: boolean;
  /** Height of the bar's box. */
  barHeight: number;
  /** Opacity of the picture card's picture, icons and ground (0 hides the whole card). */
  cardOpacity: number;
  /**
   * The card's text (name, gender and age, badge) is shown, at its full contrast: it does not
   * fade, it leaves at once when the card is half faded.
   */
  cardTextShown: boolean;
  /** The header's current height, between the collapsed height and the expanded one. */
  height: number;
}

/** The pinned part: the bar and the gap below it. */
export function minExtent(topInset: number): number {
  return 56 + topInset + 25;
}

/** The header's full height: the pinned bar and the card's area; it shrinks as the list scrolls. */
export function expandedHeightOf(topInset: number): number {
  return minExtent(topInset) + cardAreaHeight;
}

/** Geometry at shrink offset `shrinkOffset` (how far the list has scrolled up, from 0). */
export function headerGeometry(
  shrinkOffset: number,
  topInset: number,
  stretchScale = 1,
): HeaderGeometry {
  const expanded = expandedHeightOf(topInset);
  const remaining = expanded - Math.max(0, shrinkOffset);
  const collapsedHeight = 56 + topInset + 8;
  const collapsed = remaining < collapsedHeight;
  // Fully shown at the top, gone once half the header has scrolled away.
  const fade = 2 - expanded / remaining;
  const cardOpacity = stretchScale >= 1.1 || !(fade >= 0 && fade <= 1) ? 0 : fade;
  return {
    collapsed,
    barHeight: collapsed ? collapsedHeight : remaining,
    cardOpacity,
    cardTextShown: cardOpacity >= 0.5,
    height: Math.max(minExtent(topInset), remaining),
  };
}
