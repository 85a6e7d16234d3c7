/**
 * The sign-up sends the gender in capitals ("FEMALE"), as the backend has always had it from
 * there; its drop-down shows the same choices as every other form.
 */
export function signUpGenderValue(shown: string): string {
  return shown.toUpperCase();
}

/** Month and day as two digits each and the year, joined by "/" (7 March 1985: "03/07/1985"). */
export function dateOfBirthText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${month}/${day}/${date.getFullYear()}`;
}

/** The ISO calendar date ("1985-03-07") of a date input, for a local date. */
export function isoDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** A local date from a date input's "yyyy-mm-dd"; undefined for anything else. */
export function dateOfIso(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A stored date of birth "month/day/year" (numbers, with or without leading zeros) as a local
 * date; undefined when it is not three numbers of a real date.
 */
export function dateOfStored(text: string | undefined): Date | undefined {
  const parts = text?.split('/');
  if (!parts || parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [month, day, year] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The form kit's standard messages. */
export const requiredMessage = 'This field cannot be empty.';
export const emailMessage = 'This field requires a valid email address.';
export const numericMessage = 'Value must be numeric.';

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

export function isNumeric(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text.trim()));
}

/** The first date the date pickers offer. */
export const firstBirthDate = new Date(1910, 0, 1);
