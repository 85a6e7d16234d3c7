/*
 * Checks capitalizeFirstofEach on a table of texts: runs of blanks shrink to one, even at the
 * ends, and only a blank starts a new word, not a hyphen, apostrophe or tab.
 */
import { describe, expect, it } from 'vitest';
import { CapExtension } from './cap_extension';

describe('CapExtension.capitalizeFirstofEach', () => {
  it.each([
    ['type 2 DIABETES mellitus', 'Type 2 Diabetes Mellitus'],
    ['high   blood    pressure', 'High Blood Pressure'],
    [' leading and trailing ', ' Leading And Trailing '],
    ['', ''],
    ["o'BRIEN-smith", "O'brien-smith"],
    ['tab\tkept', 'Tab\tkept'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(CapExtension.capitalizeFirstofEach(text)).toBe(expected);
  });
});
