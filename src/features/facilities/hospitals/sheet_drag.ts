/** The sheet's height, as a share of the map area: where it starts and how far it goes. */
export const sheetMin = 0.13;
export const sheetMax = 0.9;
export const sheetStart = 0.3;

/** A finger or mouse that moves less than this is tapping, not dragging. */
export const dragThresholdPx = 6;

export function clampHeight(fraction: number): number {
  return Math.min(sheetMax, Math.max(sheetMin, fraction));
}

/**
 * Where a drag that starts on the list goes: the sheet moves while it can still open (a drag up)
 * or, with the list at its top, close (a drag down); otherwise the list scrolls. `upward` is the
 * distance the pointer moved up (negative: down).
 */
export function listDragTarget(
  upward: number,
  height: number,
  listScrollTop: number,
): 'sheet' | 'list' {
  if (upward > 0) return height < sheetMax ? 'sheet' : 'list';
  if (upward < 0) return listScrollTop <= 0 && height > sheetMin ? 'sheet' : 'list';
  return 'list';
}

/**
 * The sheet's height during a drag that moves it, and how far the list scrolls once the sheet is
 * fully open and the pointer goes on up (so the drag carries on into the list).
 */
export function draggedSheet(
  startHeight: number,
  upward: number,
  total: number,
): { readonly height: number; readonly listScroll: number } {
  const wanted = startHeight + upward / total;
  const height = clampHeight(wanted);
  return { height, listScroll: wanted > sheetMax ? (wanted - sheetMax) * total : 0 };
}
