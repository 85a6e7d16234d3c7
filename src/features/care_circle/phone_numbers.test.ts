/*
 * Checks the conversion of typed phone numbers to international form and the flattening used for
 * search, passing the prefix in so that no stored country matters.
 */
import { describe, expect, it } from 'vitest';
import { flattenPhoneNumber, normalisedPhone } from './phone_numbers';

describe('normalisedPhone', () => {
  // "1 555 555 0177" has 11 digits, more than 10, so it gains only the plus.
  it.each([
    ['(555) 555-0142', '1', '+15555550142'],
    ['1 555 555 0177', '1', '+15555550177'],
    ['+1 (555) 555-0123', '1', '+15555550123'],
    ['+1-555-555-0123', '1', '+15555550123'],
    ['555.555.0142', '1', '+15555550142'],
    ['082 123 4567', '27', '+27821234567'],
    ['0044 20 7946 0958', '1', '+442079460958'],
  ])('%s with prefix %s gives %s', (raw, prefix, expected) => {
    expect(normalisedPhone(raw, prefix)).toBe(expected);
  });
});

describe('flattenPhoneNumber', () => {
  it('keeps a leading plus and the digits', () => {
    expect(flattenPhoneNumber('+1 (555) 555-0123')).toBe('+15555550123');
    expect(flattenPhoneNumber('abc')).toBe('');
  });
});
