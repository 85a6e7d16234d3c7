/*
 * Runs typed phone numbers through separator stripping, prefix removal and prefixing again, to
 * show that the different spellings of one number end as the same user name and that the prefix is
 * not doubled.
 */
import { describe, expect, it } from 'vitest';
import { nationalPhoneNumber, phoneUserName, withoutSeparators } from './phone_number';

describe('phone numbers typed with or without their prefix', () => {
  it.each([
    ['5555550100', '+15555550100'],
    ['555-555 0100', '+15555550100'],
    ['(555) 555-0100', '+15555550100'],
    ['555.555.0100', '+15555550100'],
    ['+15555550100', '+15555550100'],
    ['+1 555 555 0100', '+15555550100'],
    ['+1-555-555-0100', '+15555550100'],
    ['15555550100', '+15555550100'],
    ['1 555 555 0100', '+15555550100'],
    [' 5555550100 ', '+15555550100'],
  ])('"%s" behind "+1" names %s', (typed, userName) => {
    expect(phoneUserName('+1', typed)).toBe(userName);
  });

  // Without "+", the prefix comes off only at 2 + 9 = 11 digits: "27821234567" loses its 27, while
  // the nine digits of "271234567" stay whole.
  it.each([
    ['821234567', '+27821234567'],
    ['+27 82 123 4567', '+27821234567'],
    ['27821234567', '+27821234567'],
    // A national number that only begins with the prefix's digits keeps them.
    ['271234567', '+27271234567'],
  ])('"%s" behind "+27" names %s', (typed, userName) => {
    expect(phoneUserName('+27', typed)).toBe(userName);
  });

  it('keeps digits that merely start like the prefix when the number is not complete', () => {
    // Ten digits after "1" would be a full number; here "1" is part of a short, wrong entry.
    expect(nationalPhoneNumber('+1', '1555')).toBe('1555');
    expect(phoneUserName('+1', '1555')).toBe('+11555');
  });

  // The "+" left after the "+1" check fails is what tells `phoneUserName` to add no prefix.
  it('takes a number typed with another country\u2019s prefix as typed', () => {
    expect(phoneUserName('+1', '+27 82 123 4567')).toBe('+27821234567');
  });

  it('strips only what people put between digits', () => {
    expect(withoutSeparators(' +1 (555) 555-01.00\t')).toBe('+15555550100');
    // Empty input is not rejected here: it yields the bare prefix.
    expect(phoneUserName('+1', '')).toBe('+1');
  });
});
