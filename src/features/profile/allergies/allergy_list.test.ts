/*
 * Pins the pure list rules behind the allergy editor: what typing does, what a save sends and what
 * removing a chip leaves. Tables of cases cover the edges, such as blanks, repeats and positions
 * outside the list.
 */
import { describe, expect, it } from 'vitest';
import { allergiesAfterTyping, allergiesToSave, withoutAllergyAt } from './allergy_list';

describe('allergiesAfterTyping', () => {
  // Columns: case name, list before, field text, list after, and whether the field is emptied. In
  // 'Dust, Mold,' the first comma is at 4, so only 'Dust' is added and the rest goes with the
  // cleared field.
  it.each([
    ['a word without a comma', ['Latex'], 'Pea', ['Latex'], false],
    ['a word and a comma', ['Latex'], 'Peanuts,', ['Latex', 'Peanuts'], true],
    ['a blank and a comma', ['Latex'], ' ,', ['Latex'], true],
    ['a comma alone', [], ',', [], true],
    ['an allergy already listed', ['Latex', 'Peanuts'], 'Latex,', ['Latex', 'Peanuts'], true],
    ['a leading blank, kept', [], ' Penicillin,', [' Penicillin'], true],
    ['pasted text with several commas', [], 'Dust, Mold,', ['Dust'], true],
    ['the first allergy of an empty list', [], 'Sulfa drugs,', ['Sulfa drugs'], true],
  ])('%s', (_case, before, text, after, clears) => {
    const result = allergiesAfterTyping(before, text);
    expect(result).toEqual({ allergies: after, clearField: clears });
  });

  it('leaves the list object alone when nothing is added', () => {
    const list = ['Latex'];
    // 'Latex,' ends in a comma, so the list is rebuilt and compared by content; 'Lat' returns the
    // very same object.
    expect(allergiesAfterTyping(list, 'Latex,').allergies).toEqual(list);
    expect(allergiesAfterTyping(list, 'Lat').allergies).toBe(list);
  });
});

describe('allergiesToSave', () => {
  // Blankness is judged on trimmed text, but what is sent keeps its blanks.
  it.each([
    ['the chips in order', ['Latex', 'Peanuts'], '', ['Latex', 'Peanuts']],
    ['text left in the field, as typed', ['Latex'], ' Bee stings ', ['Latex', ' Bee stings ']],
    ['a blank field adds nothing', ['Latex'], '   ', ['Latex']],
    ['field text equal to a chip is not sent twice', ['Latex'], 'Latex', ['Latex']],
    ['repeats held by the record go once', ['Latex', 'Peanuts', 'Latex'], '', ['Latex', 'Peanuts']],
    ['an empty list', [], '', []],
  ])('%s', (_case, chips, field, sent) => {
    expect(allergiesToSave(chips, field)).toEqual(sent);
  });
});

describe('withoutAllergyAt', () => {
  // Positions 3 and -1 lie just outside a list of three.
  it.each([
    [1, ['Latex', 'Pollen']],
    [0, ['Peanuts', 'Pollen']],
    [3, ['Latex', 'Peanuts', 'Pollen']],
    [-1, ['Latex', 'Peanuts', 'Pollen']],
  ])('removes position %i when it is in the list', (index, after) => {
    expect(withoutAllergyAt(['Latex', 'Peanuts', 'Pollen'], index)).toEqual(after);
  });
});
