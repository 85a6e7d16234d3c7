/**
 * The one diagnostic logger. It is silent in production builds and writes to the console only in
 * development, demo and test builds; in every build it writes ids and counts, never what a record
 * holds. Callers write their own texts with ids and counts only; what they pass besides is
 * written as its kind: a failure as its name, message and status (each failure in its chain, with
 * no request, answer or body it carries), a list as its length, any other object as its class.
 * Addresses lose their query and fragment, where tokens and search words travel.
 */
const enabled = !import.meta.env.PROD || import.meta.env.VITE_STANDINS === 'true';

/** How many causes of a failure are named. */
const causeDepth = 3;

function withoutQueries(text: string): string {
  return text.replace(/\b(https?:\/\/[^\s?#"']*)[?#][^\s"']*/gi, '$1?…');
}

function describeFailure(error: Error, depth = 0): string {
  const status = (error as { status?: unknown }).status;
  const code = (error as { code?: unknown }).code;
  let text = `${error.name}: ${withoutQueries(error.message)}`;
  if (typeof status === 'number') text += ` (status ${status})`;
  if (typeof code === 'string' || typeof code === 'number') text += ` [${code}]`;
  if (error.cause instanceof Error && depth < causeDepth) {
    text += ` <- ${describeFailure(error.cause, depth + 1)}`;
  }
  return text;
}

/** What the console gets of one part of a log line. */
export function loggable(part: unknown): unknown {
  if (typeof part === 'string') return withoutQueries(part);
  if (part === null || part === undefined || typeof part !== 'object') {
    return typeof part === 'function' || typeof part === 'symbol' ? `[${typeof part}]` : part;
  }
  if (part instanceof Error) return describeFailure(part);
  if (Array.isArray(part)) return `[list of ${part.length}]`;
  return `[${(part as { constructor?: { name?: string } }).constructor?.name || 'object'}]`;
}

export const logger = {
  log(...parts: unknown[]): void {
    if (enabled) console.log(...parts.map(loggable));
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error(...parts.map(loggable));
  },
};
