/** Stands in a scrolling list of sections wherever a section is left out: draws nothing. */
export function SliverEmptyList() {
  return null;
}
