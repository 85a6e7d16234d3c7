/*
 * Pins the edges of the birth date rule, the month-first conversion and the adult test by year,
 * with a fixed clock so that the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { birthDateRule, birthDateText, emptyFieldText, isAdultByYear } from './dependent_forms';

const t = (key: string) => key;
/**
 * Months count from 0, so 5 is June: this is 15 June 2026.
 */
const today = new Date(2026, 5, 15, 10, 30);

describe("a dependent's birth date", () => {
  it.each([
    ['the first day taken', '1910-01-01', undefined],
    ['today', '2026-06-15', undefined],
    ['an ordinary day', '2012-03-05', undefined],
    ['empty', '', emptyFieldText],
    ['the day before 1910', '1909-12-31', 'care_dob_range'],
    ['tomorrow', '2026-06-16', 'care_dob_range'],
    ['far in the future', '2099-01-01', 'care_dob_range'],
    ['a day no calendar has', '2021-02-30', 'care_dob_invalid'],
    ['not a date', '05/03/2012', 'care_dob_invalid'],
    ['a six-digit year', '202012-03-05', 'care_dob_invalid'],
  ])('%s (%s) gives %s', (_case, value, message) => {
    // `t` hands back its key, so the expected messages here are text keys, except for the fixed
    // empty-field text.
    expect(birthDateRule(value, t, today)).toBe(message);
  });

  it('is sent month first', () => {
    expect(birthDateText('2010-03-05')).toBe('03/05/2010');
  });

  it.each([
    [2008, 'no'],
    [2007, 'yes'],
  ] as const)('born in %i is adult "%s" in 2026', (year, adult) => {
    // 2026 - 2008 = 18 is still "no"; 2026 - 2007 = 19 is the first "yes".
    expect(isAdultByYear(year, 2026)).toBe(adult);
  });
});
