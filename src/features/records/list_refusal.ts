/**
 * A list answer with `status` false that lists nothing is a refusal, not an empty list: the
 * answer's own message (or `fallback`) for the screen's error state. Undefined otherwise, also
 * for a `status` false answer that still lists entries, which is shown like any other.
 */
export function refusalOf(
  answer: { readonly status?: boolean; readonly message?: string },
  listed: readonly unknown[] | undefined,
  fallback: string,
): string | undefined {
  if (answer.status !== false || (listed?.length ?? 0) > 0) return undefined;
  return answer.message || fallback;
}
