/**
 * One entry of the medication picker. Entries are shared: the controller flips `isSelected` in
 * place and the rows read it from the same object, so entries compare by identity.
 */
export class Medications {
  constructor(
    readonly title: string,
    public isSelected = false,
    /** "" for catalogue entries; absent for typed titles and profile medications not listed. */
    readonly dosage?: string,
  ) {}
}

/** The catalogue text, one title a line, as unmarked entries in file order. */
export function medicationsFromCatalogue(text: string): Medications[] {
  if (text === '') return [];
  const lines = text.split(/\r\n|\n|\r/);
  // A line break at the very end closes the last line; it starts no empty one.
  if (lines.at(-1) === '') lines.pop();
  return lines.map((line) => new Medications(line, false, ''));
}

function codeUnitOrder(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Marked entries first, then by title in code-unit order (upper case before lower case). */
export function compareMedications(a: Medications, b: Medications): number {
  if (a.isSelected !== b.isSelected) return a.isSelected ? -1 : 1;
  return codeUnitOrder(a.title, b.title);
}
