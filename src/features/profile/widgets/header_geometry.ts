/** The header's full height; it shrinks as the list scrolls up. */
export const expandedHeight = 275;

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
  /** The header's current height, between the collapsed height and `expandedHeight`. */
  height: number;
}

export function minExtent(topInset: number): number {
  return 56 + topInset + 25;
}

/** Geometry at shrink offset `shrinkOffset` (how far the list has scrolled up, from 0). */
export function headerGeometry(
  shrinkOffset: number,
  topInset: number,
  stretchScale = 1,
): HeaderGeometry {
  const remaining = expandedHeight - Math.max(0, shrinkOffset);
  const collapsedHeight = 56 + topInset + 8;
  const collapsed = remaining < collapsedHeight;
  const fade = 2 - expandedHeight / remaining;
  const cardOpacity = stretchScale >= 1.1 || !(fade >= 0 && fade <= 1) ? 0 : fade;
  return {
    collapsed,
    barHeight: collapsed ? collapsedHeight : remaining,
    cardOpacity,
    cardTextShown: cardOpacity >= 0.5,
    height: Math.max(minExtent(topInset), remaining),
  };
}
