// placeholder until the card lands
/** The phone-health profile card: nothing to show until its data can be read. */
export function HealthKitWidget(_props: { userId: string }) {
  return null;
}
