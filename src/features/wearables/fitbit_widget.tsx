// placeholder until the card lands
/** The fitness tracker's profile card: nothing to show until its data can be read. */
export function FitBitWidget(_props: { userId: string }) {
  return null;
}
