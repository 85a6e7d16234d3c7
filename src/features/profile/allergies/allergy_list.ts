/** Entries in order, each text once (exact equality), keeping its first place. */
export function withoutRepeats(allergies: readonly string[]): string[] {
  return [...new Set(allergies)];
}

/**
 * What a change of the allergy field does: text ending in a comma adds the part before its
 * first comma (as typed, unless it is blank) and empties the field; other text is left alone.
 */
export function allergiesAfterTyping(
  allergies: readonly string[],
  text: string,
): { allergies: readonly string[]; clearField: boolean } {
  if (!text.endsWith(',')) return { allergies, clearField: false };
  const typed = text.slice(0, text.indexOf(','));
  if (typed.trim() === '') return { allergies, clearField: true };
  return { allergies: withoutRepeats([...allergies, typed]), clearField: true };
}

/** The list the save sends: the chips, then any text left in the field, each entry once. */
export function allergiesToSave(allergies: readonly string[], fieldText: string): string[] {
  return fieldText.trim() === ''
    ? withoutRepeats(allergies)
    : withoutRepeats([...allergies, fieldText]);
}

/** The list without the entry at `index`; unchanged when `index` is outside it. */
export function withoutAllergyAt(allergies: readonly string[], index: number): readonly string[] {
  if (index < 0 || index >= allergies.length) return allergies;
  return allergies.filter((_, position) => position !== index);
}
