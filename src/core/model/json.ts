import * as z from 'zod/mini';
import { reportUnreadable } from './answer_origin';

/**
 * The one way records are read from JSON: a zod schema per record, written with zod's small build
 * (`zod/mini`: functions instead of methods, a third of the code of the full one and much less
 * work per schema made). An absent key and JSON null read alike (as `undefined`); a value of the
 * wrong JSON type fails the whole read with `JsonFormatError`, which callers turn into their
 * error state.
 */
export { z };

// zod compiles a parser per object schema with `new Function` on its first use. A record here is
// mostly read once or twice per load, so the compiling costs more than it saves (a profile's first
// read took about three times as long), and a store build's Content-Security-Policy, which allows
// no eval, would refuse it anyway. The small build carries no message texts: a failed read names
// what was expected where, which is all a log of an unreadable answer needs.
z.config({
  jitless: true,
  localeError: (issue) =>
    issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.code.replace(/_/g, ' '),
});

export class JsonFormatError extends TypeError {
  constructor(readonly issues: string) {
    super(`Unexpected JSON: ${issues}`);
    this.name = 'JsonFormatError';
  }
}

/** An optional field: absent and null both give `undefined`. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  // A check that rewrites null, not a transform: a transform makes every field a pipe of two
  // schemas, and a profile's thousands of rows took longer to read (twice as long in Node, up to
  // a third longer at a schema's first use in the browser).
  return z
    .nullish(schema)
    .check(z.overwrite((value) => value ?? undefined)) as unknown as z.ZodMiniType<
    z.output<T> | undefined,
    z.input<T> | null | undefined
  >;
}

/** A JSON object (map from text to value). */
export const jsonObject = z.lazy(() => z.record(z.string(), z.unknown()));
export type JsonObject = Record<string, unknown>;

/** At most this many of a failed read's issues are named in its error and its report. */
const namedIssues = 5;

/**
 * Reads `json` with the schema or fails with `JsonFormatError`. The error names where and what
 * was wrong (field names, positions and the expected types: the schema's words, never the
 * answer's values), and a backend answer that cannot be read is reported.
 */
export function readJson<T extends z.ZodMiniType>(schema: T, json: unknown): z.output<T> {
  const result = schema.safeParse(json);
  if (!result.success) {
    const { issues } = result.error;
    const named = issues
      .slice(0, namedIssues)
      .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`);
    if (issues.length > namedIssues) named.push(`and ${issues.length - namedIssues} more`);
    const detail = named.join('; ');
    reportUnreadable(json, detail);
    throw new JsonFormatError(detail);
  }
  return result.data;
}

/**
 * Reads a text field that must hold a JSON object (some answers carry records as JSON text);
 * anything else fails with `JsonFormatError` naming the field.
 */
export function objectInText(text: string, key: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError(`${key}: not JSON`);
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new JsonFormatError(`${key}: not a JSON object`);
  }
  return decoded as JsonObject;
}

/** Writes an absent field as JSON null, as the records' writers do. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A field with a default: absent and null both give `fallback` (a primitive; lists need a fresh value). */
export function defaulted<T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value): z.output<T> => value ?? fallback),
  );
}

/** Any JSON value kept as given; absent and null give `undefined`. */
export const anyJson = optional(z.unknown());

/** The data members of a record class (its methods left out), all optional: a constructor's init. */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Copies the given members onto a record, leaving its defaults where a member is not given. */
export function assignDefined(target: object, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** The answer header most backend answers start with, in their key order. */
export const answerFields = {
  status: optional(z.boolean()),
  alert_title: optional(z.string()),
  message: optional(z.string()),
};

/**
 * The reader of an answer made of the answer header and one list under `key` (absent when the
 * key is absent or null), each entry read by `entry`; `make` builds the answer's own class. The
 * schema is built once, at the first read.
 */
export function listAnswerReader<T, A>(
  key: string,
  entry: z.ZodMiniType<T>,
  make: new (status?: boolean, alertTitle?: string, message?: string, list?: T[]) => A,
): (json: unknown) => A {
  // Made at the first read: most readers are made as their module loads, at the start of the app.
  let schema: z.ZodMiniType | undefined;
  return (json) => {
    schema ??= z.object({ ...answerFields, [key]: optional(z.array(entry)) });
    // The list's key is the caller's, so its type is the one the list schema reads.
    const read = readJson(schema, json) as z.output<z.ZodMiniObject<typeof answerFields>> &
      Record<string, T[] | undefined>;
    return new make(read.status, read.alert_title, read.message, read[key]);
  };
}

/** The answer header as records hold it: every backend answer record carries these three. */
export interface AnswerHeader {
  readonly status?: boolean;
  readonly alertTitle?: string;
  readonly message?: string;
}

/** Writes the answer header of a record, in the same key order. */
export function answerJson(answer: AnswerHeader) {
  return {
    status: orNull(answer.status),
    alert_title: orNull(answer.alertTitle),
    message: orNull(answer.message),
  };
}
