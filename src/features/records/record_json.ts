import { answerFields, optional, readJson, z } from '@/core/model/json';

// The field readers of the records' answers (encounters, claims). These records are read-only:
// built from JSON, never written back.

/** A text field. */
export const text = optional(z.string());

/** A whole number, such as a time in milliseconds. */
export const whole = optional(z.number().int());

/** A list of objects, each read afterwards by its record's own reader. */
export const objects = optional(z.array(z.unknown()));

/** A list field: absent when the key is absent or null, else one record per object, in order. */
export function listOf<T>(
  entries: unknown[] | undefined,
  reader: (json: unknown) => T,
): T[] | undefined {
  return entries?.map((entry) => reader(entry));
}

/**
 * The reader of an answer made of the answer header and one list of records under `key`:
 * `reader` reads each record, `make` builds the answer's own class.
 */
export function listAnswerReader<T, A>(
  key: string,
  reader: (json: unknown) => T,
  make: new (status?: boolean, alertTitle?: string, message?: string, list?: T[]) => A,
): (json: unknown) => A {
  const schema = z.object({ ...answerFields, [key]: objects });
  return (json) => {
    const read = readJson(schema, json);
    // The list's key is the caller's, so its type is the one `objects` reads.
    const list = (read as Record<string, unknown[] | undefined>)[key];
    return new make(read.status, read.alert_title, read.message, listOf(list, reader));
  };
}
