/** Sends one error report for an answer that could not be read; `detail` says what was wrong. */
export type MalformedReport = (detail: string) => void;

interface Origin {
  readonly report: MalformedReport;
  reported: boolean;
}

const origins = new WeakMap<object, Origin>();
const reporters = new WeakMap<object, MalformedReport>();

/** Marks an answer of a client whose failures are reported (the shared backend client). */
export function markReportedAnswer(answer: object, report: MalformedReport): void {
  reporters.set(answer, report);
}

/** The report of a marked answer; none for answers of other clients. */
export function malformedReportOf(answer: unknown): MalformedReport | undefined {
  return answer !== null && typeof answer === 'object' ? reporters.get(answer) : undefined;
}

/**
 * Notes that `body` came from a backend answer whose failures are reported, so that a reader
 * that cannot read it (`readJson`) has it reported. The body and the objects and lists directly
 * inside it are noted (readers often start one level down, at `user_info`, say); an answer is
 * reported once however many readers fail on it.
 */
export function noteAnswerOrigin(body: unknown, report: MalformedReport): void {
  if (body === null || typeof body !== 'object') return;
  const origin: Origin = { report, reported: false };
  origins.set(body, origin);
  if (Array.isArray(body)) return;
  for (const value of Object.values(body)) {
    if (value !== null && typeof value === 'object') origins.set(value, origin);
  }
}

/** Reports that `value`, if it came from a noted answer, could not be read. */
export function reportUnreadable(value: unknown, detail: string): void {
  if (value === null || typeof value !== 'object') return;
  const origin = origins.get(value);
  if (!origin || origin.reported) return;
  origin.reported = true;
  try {
    origin.report(detail);
  } catch {
    // A report that cannot be started changes nothing for the reader.
  }
}
