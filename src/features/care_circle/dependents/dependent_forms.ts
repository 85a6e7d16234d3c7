// Rules and conversions of the dependents' forms. A rule answers the message to show, or
// undefined when the value is accepted; `t` gives texts of the text tables.

export const emptyFieldText = 'This field cannot be empty.';
export const notNumericText = 'Value must be numeric.';
export const noPatternMatchText = 'Value does not match pattern.';
export const invalidEmailText = 'This field requires a valid email address.';

const namePattern = /^[.a-zA-Z ]{1,}$/;
const passwordPattern = /^(?=.*?[0-9]).{8,}$/;
const phonePattern = /^([+]*[0-9]).{4,}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Translate = (key: string) => string;

/** The earliest birth date a dependent may have. */
export const earliestBirthDate = '1910-01-01';

export function required(value: string): string | undefined {
  return value.trim() === '' ? emptyFieldText : undefined;
}

/** A first or last name (`isRequired`), or a middle name (may stay empty). */
export function nameRule(value: string, isRequired: boolean, t: Translate): string | undefined {
  if (value.trim() === '') return isRequired ? emptyFieldText : undefined;
  return namePattern.test(value) ? undefined : t('care_fname_alert');
}

export function zipCodeRule(value: string): string | undefined {
  if (value.trim() === '') return undefined;
  return /^\s*\d+(\.\d+)?\s*$/.test(value) ? undefined : notNumericText;
}

export function emailRule(value: string): string | undefined {
  return required(value) ?? (emailPattern.test(value.trim()) ? undefined : invalidEmailText);
}

export function passwordRule(value: string): string | undefined {
  return required(value) ?? (passwordPattern.test(value) ? undefined : noPatternMatchText);
}

export function phoneRule(value: string): string | undefined {
  return required(value) ?? (phonePattern.test(value.trim()) ? undefined : noPatternMatchText);
}

/** "yyyy-MM-dd" (the date field's value) as the backend's "MM/dd/yyyy". */
export function birthDateText(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${month.padStart(2, '0')}/${day.padStart(2, '0')}/${year}`;
}

/** "no" up to 18 years between the birth year and this year, "yes" from 19. */
export function isAdultByYear(birthYear: number, currentYear: number): 'yes' | 'no' {
  return currentYear - birthYear <= 18 ? 'no' : 'yes';
}

/** Today as "yyyy-MM-dd" in the phone's time zone. */
export function todayIso(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/**
 * A birth date from the date field ("yyyy-MM-dd"): required, a real calendar day, from 1 January
 * 1910 to today. The field's own bounds only limit its picker; a typed date is checked here.
 */
export function birthDateRule(
  value: string,
  t: Translate,
  now: Date = new Date(),
): string | undefined {
  if (value.trim() === '') return emptyFieldText;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  const real =
    day !== null &&
    day.getFullYear() === Number(match?.[1]) &&
    day.getMonth() === Number(match?.[2]) - 1 &&
    day.getDate() === Number(match?.[3]);
  if (!real) return t('care_dob_invalid');
  // Both are "yyyy-MM-dd", so the text order is the date order.
  return value < earliestBirthDate || value > todayIso(now) ? t('care_dob_range') : undefined;
}
