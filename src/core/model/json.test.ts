/*
 * Checks how readJson treats null fields and how it words a failed read.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, optional, readJson, z } from './json';

const schema = z.object({ a: z.object({ b: z.string() }), c: optional(z.array(z.int())) });

describe('readJson', () => {
  it('reads absent and null alike as undefined', () => {
    // toEqual treats an undefined member like a missing one, but a null left in c would fail.
    expect(readJson(schema, { a: { b: 'x' }, c: null })).toEqual({ a: { b: 'x' }, c: undefined });
  });

  it('fails the whole read with where and what was expected', () => {
    const read = () => readJson(schema, { a: { b: 5 }, c: [1, 'two'] });
    expect(read).toThrow(JsonFormatError);
    // Both faults are named in one error; c.1 is the list's index 1, 'two'.
    expect(read).toThrow('Unexpected JSON: a.b: expected string; c.1: expected number');
  });
});
