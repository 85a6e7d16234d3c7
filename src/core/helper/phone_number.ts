/**
 * Phone numbers as the identity service knows them: the country prefix shown beside the field
 * ("+1", "+27"), then the national number's digits. People type or paste a number in many forms
 * ("5555550100", "555-555 0100", "+1 555 555 0100", "1 (555) 555-0100"); every phone field turns
 * what was typed into that one form with `phoneUserName`, so a number that already carries the
 * prefix shown is not prefixed twice.
 */

/** Digits of a full national number after each known prefix (without "+"). */
const nationalLengths: Readonly<Record<string, number>> = { '1': 10, '27': 9 };

/** The typed text without the blanks, dashes, dots and brackets people put between digits. */
export function withoutSeparators(typed: string): string {
  return typed.replace(/[\s\-.()]/g, '');
}

/** The prefix's digits: "+1" gives "1". */
function prefixDigits(prefix: string): string {
  return prefix.replace(/^\+/, '');
}

/**
 * The national part of a typed number, for the field that shows `prefix` beside it: the number
 * without separators and, when it begins with that prefix, without the prefix. With "+" the
 * prefix is always taken off; without it only when what is left is exactly a full national
 * number of that country, so a national number that merely begins with the same digits
 * (a South African "27..." area code) stays whole.
 */
export function nationalPhoneNumber(prefix: string, typed: string): string {
  const compact = withoutSeparators(typed);
  const digits = prefixDigits(prefix);
  if (digits === '') return compact;
  if (compact.startsWith(`+${digits}`)) return compact.slice(digits.length + 1);
  const length = nationalLengths[digits];
  if (
    length !== undefined &&
    compact.startsWith(digits) &&
    compact.length === digits.length + length
  ) {
    return compact.slice(digits.length);
  }
  return compact;
}

/**
 * The identity service's user name: the prefix, then the national number once. A number typed
 * in full with another country's "+" prefix is taken as typed (without separators): putting the
 * shown prefix before it could never name a user.
 */
export function phoneUserName(prefix: string, typed: string): string {
  const national = nationalPhoneNumber(prefix, typed);
  return national.startsWith('+') ? national : prefix + national;
}
