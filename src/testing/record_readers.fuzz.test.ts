/*
 * Fuzzes the record readers listed in the `readerCases` tables, which are gathered by glob when
 * the module loads. A reader must turn whatever JSON it gets into its record or throw one of its
 * declared failures. Answers come from two sources: arbitrary values, and the case's valid answer
 * with a few random changes. A separate test scans the source tree for classes with a static
 * reader, so that a record without a case is reported.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/model/json';
import type { ReaderCase } from './record_readers';

// Every reader of a backend or stored answer, from the tables beside each part's records.
const tables = import.meta.glob<{ readerCases: readonly ReaderCase[] }>(
  ['../features/*/testing/record_readers.ts', './core_record_readers.ts'],
  { eager: true },
);
const cases = Object.values(tables).flatMap((table) => table.readerCases);

type Path = readonly (string | number)[];

/** Every place in a JSON value, the root included; long lists give their first entries only. */
function pathsOf(value: unknown, at: Path = []): Path[] {
  // The path to the value itself comes first, then those below it: `{ a: [1, 2] }` gives `[]`,
  // `['a']`, `['a', 0]` and `['a', 1]`.
  const found: Path[] = [at];
  if (Array.isArray(value)) {
    value.slice(0, 3).forEach((entry, index) => found.push(...pathsOf(entry, [...at, index])));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) found.push(...pathsOf(entry, [...at, key]));
  }
  return found;
}

type Change =
  | { readonly kind: 'replace'; readonly value: unknown }
  | { readonly kind: 'remove' | 'nullify' | 'wrap' | 'stringify' | 'empty' };

interface Mutation {
  readonly path: Path;
  readonly change: Change;
}

/** The value with one change at `path` (a copy: the seed stays as it is). */
function mutated(root: unknown, { path, change }: Mutation): unknown {
  const apply = (value: unknown): unknown => {
    switch (change.kind) {
      case 'replace':
        return change.value;
      case 'nullify':
        return null;
      case 'wrap':
        return [value];
      case 'stringify':
        // `JSON.stringify` gives undefined for undefined, so the fallback keeps this change a
        // text.
        return JSON.stringify(value) ?? '';
      case 'empty':
        // Null counts as an object here and becomes `{}`; numbers, booleans and texts become an
        // empty text.
        return Array.isArray(value) ? [] : typeof value === 'object' ? {} : '';
      case 'remove':
        return undefined;
    }
  };
  const copy = root === undefined ? undefined : structuredClone(root);
  // The root has no parent to write into, so the changed value is returned directly; removing the
  // root gives undefined.
  if (path.length === 0) return apply(copy);
  let parent = copy as Record<string | number, unknown>;
  // Stops one key short of the end, because the change is written into the parent. This throws
  // when an earlier change took away a step of the path, and `mutations` catches that.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // An array entry is set to undefined instead of deleted, so the others keep their index:
  // removing 1 from `[1, 2, 3]` gives `[1, undefined, 3]`.
  if (change.kind === 'remove' && !Array.isArray(parent)) delete parent[last];
  else parent[last] = apply(parent[last]);
  return copy;
}

const json = fc.jsonValue({ maxDepth: 3 });
/** Values a reader meets: any JSON, texts that JSON.parse read (own "__proto__" keys among them). */
const anyAnswer = fc.oneof(
  json,
  fc.json({ maxDepth: 3 }).map((text) => JSON.parse(text) as unknown),
  fc.object({ maxDepth: 2 }),
  fc.constantFrom('', 'null', '[]', '{}', 0, -1, Number.MAX_SAFE_INTEGER + 2, 1e308, true),
);
/**
 * Mixes random replacements with structural changes and with hand-picked edge values for texts and
 * numbers, which random JSON would seldom hit.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  json.map((value) => ({ kind: 'replace', value }) as const),
  fc.constantFrom(
    ...(['remove', 'nullify', 'wrap', 'stringify', 'empty'] as const).map((kind) => ({ kind })),
  ),
  fc
    .constantFrom('', ' ', 'NaN', '2026-13-45', '-1', '1e999', '__proto__', 'x'.repeat(5000))
    .map((value) => ({ kind: 'replace', value }) as const),
  fc
    .constantFrom(0, -0, -1, 1.5, 2 ** 53, -(2 ** 31), Number.MIN_VALUE)
    .map((value) => ({ kind: 'replace', value }) as const),
);

function mutations(seed: unknown): fc.Arbitrary<unknown> {
  // Paths are taken from the untouched seed, while the one to four changes run in order, each on
  // the result of the one before.
  const mutation = fc.record({ path: fc.constantFrom(...pathsOf(seed)), change });
  return fc.array(mutation, { minLength: 1, maxLength: 4 }).map((changes) =>
    changes.reduce<unknown>((value, next) => {
      try {
        return mutated(value, next);
      } catch {
        // The path went away with an earlier change: this one is left out.
        return value;
      }
    }, seed),
  );
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Reading gives a record of the case's class, or one of its typed failures; nothing else. */
function readsOrFailsTyped(reader: ReaderCase, answer: unknown): void {
  let record: unknown;
  try {
    record = reader.read(answer);
  } catch (error) {
    // `instanceof` also accepts subclasses of the listed failures.
    const typed = [JsonFormatError, ...reader.failures].some((kind) => error instanceof kind);
    if (typed) return;
    throw new Error(
      `${reader.record.name} threw ${describeFailure(error)} for ${String(JSON.stringify(answer)).slice(0, 400)}`,
      { cause: error },
    );
  }
  // Checked outside the `try`, so a failed assertion is not mistaken for an error of the reader.
  expect(record).toBeInstanceOf(reader.record);
  // What was read can be written again.
  const writer = (record as { toJson?: () => unknown }).toJson;
  // `toJson` is called with the record as `this`, since it was taken off the object; an error
  // thrown here fails the property.
  if (typeof writer === 'function') JSON.stringify(writer.call(record));
}

/** The record classes with a reader of their own, as the source declares them. */
function declaredReaders(): string[] {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        // Folders named `mocks` or `testing` are skipped at any depth, so their classes need no
        // case.
        if (!['mocks', 'testing'].includes(name)) walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
    }
  };
  walk(root);
  const names: string[] = [];
  for (const file of files) {
    // The scan goes line by line: a static reader belongs to the last exported class declared
    // above it in the same file.
    let owner: string | undefined;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const declared = /^export (?:abstract )?class (\w+)/.exec(line);
      if (declared) owner = declared[1];
      if (/^\s+static (?:fromJson|fromMap)\(/.test(line) && owner) {
        names.push(`${owner} (${relative(root, file)})`);
      }
    }
  }
  return names;
}

/** Hundreds of reads per property: room for a busy machine, not a speed goal. */
const propertyTime = 60_000;

describe('the record readers', () => {
  it('have a case for every record class that reads an answer', () => {
    const covered = cases.map((reader) => reader.record.name);
    // Each declared class uses up one case of its name, so two classes of the same name in
    // different files need two cases. What is left in `missing` shows the file path too.
    const missing = declaredReaders().filter((declared) => {
      const name = declared.split(' ')[0];
      const at = covered.indexOf(name);
      if (at < 0) return true;
      covered.splice(at, 1);
      return false;
    });
    expect(missing).toEqual([]);
  });

  describe.each(cases.map((reader) => [reader.record.name, reader] as const))('%s', (_, reader) => {
    it('reads its valid answer', () => {
      expect(reader.read(reader.valid)).toBeInstanceOf(reader.record);
    });

    it(
      'gives a record or its typed failure for any JSON',
      () => {
        fc.assert(
          fc.property(anyAnswer, (answer) => readsOrFailsTyped(reader, answer)),
          { numRuns: 150 },
        );
      },
      propertyTime,
    );

    it(
      'gives a record or its typed failure for its answer, mutated',
      () => {
        fc.assert(
          fc.property(mutations(reader.valid), (answer) => readsOrFailsTyped(reader, answer)),
          { numRuns: 300 },
        );
      },
      propertyTime,
    );
  });
});
