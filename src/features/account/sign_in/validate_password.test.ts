/*
 * Pins the password rule at its edges: empty text, seven against eight characters, a missing
 * digit, and blanks, which count towards the length.
 */
import { describe, expect, it } from 'vitest';
import { validatePassword } from './validate_password';

describe('validatePassword', () => {
  it.each([
    ['', 'missing_pwd_desc'],
    ['abc1234', 'password_alert'], // seven characters
    ['abcdefgh', 'password_alert'], // no digit
    ['        ', 'password_alert'],
    ['abcdefg1', undefined],
    ['1       ', undefined], // blanks count as characters
    ['Demo#2024', undefined],
  ])('%j -> %s', (password, fault) => {
    expect(validatePassword(password)).toBe(fault);
  });
});
