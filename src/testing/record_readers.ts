/** A failure a reader may end in besides `JsonFormatError`: a record's own kind. */
export type ReaderFailure = abstract new (...args: never[]) => Error;

/** One reader of a backend or stored answer, with an answer it reads. */
export interface ReaderCase {
  /** The record class the reader makes (the class's own `fromJson` / `fromMap`). */
  readonly record: abstract new (...args: never[]) => unknown;
  readonly read: (json: unknown) => unknown;
  /** An answer the reader reads, the seed of the mutated ones. */
  readonly valid: unknown;
  /** Failures besides `JsonFormatError`. */
  readonly failures: readonly ReaderFailure[];
}

interface Readable<T> {
  fromJson?(json: unknown): T;
  fromMap?(json: unknown): T;
}

/**
 * The case of a record class: its `fromJson` (or `fromMap`, for rows of the local databases) and
 * the answer it reads. Without one, the answer is the record's own JSON of an empty read, so
 * every field it writes is there to be mutated.
 */
export function readerCase<T>(
  record: (abstract new (...args: never[]) => T) & Readable<T>,
  valid?: unknown,
  failures: readonly ReaderFailure[] = [],
): ReaderCase {
  const reader = record.fromJson ?? record.fromMap;
  if (!reader) throw new Error(`${record.name} has no reader`);
  const read = (json: unknown) => reader.call(record, json);
  const seed =
    valid ??
    (() => {
      let empty: { toJson?: () => unknown };
      try {
        empty = read({}) as { toJson?: () => unknown };
      } catch (error) {
        throw new Error(`${record.name} reads no empty answer: give it one it reads`, {
          cause: error,
        });
      }
      return typeof empty?.toJson === 'function' ? JSON.parse(JSON.stringify(empty.toJson())) : {};
    })();
  return { record, read, valid: seed, failures };
}

/** The case of a reader other than the class's `fromJson` (a second reader of one class). */
export function readerCaseOf<T>(
  record: abstract new (...args: never[]) => T,
  read: (json: unknown) => T,
  valid: unknown,
  failures: readonly ReaderFailure[] = [],
): ReaderCase {
  return { record, read, valid, failures };
}
