import { optional, z } from '@/core/model/json';

// The field readers of the records' answers (encounters, claims). These records are read-only:
// built from JSON, never written back.

/** A text field. */
export const text = optional(z.string());

/** A whole number, such as a time in milliseconds. */
export const whole = optional(z.int());

/** A list of objects, each read afterwards by its record's own reader. */
export const objects = optional(z.array(z.unknown()));

/** A list field: absent when the key is absent or null, else one record per object, in order. */
export function listOf<T>(
  entries: unknown[] | undefined,
  reader: (json: unknown) => T,
): T[] | undefined {
  return entries?.map((entry) => reader(entry));
}

/** An entry of an answer's list, read by its record's own reader. */
export function entryOf<T>(reader: (json: unknown) => T): z.ZodMiniType<T> {
  return z.pipe(
    z.unknown(),
    z.transform((json) => reader(json)),
  );
}
