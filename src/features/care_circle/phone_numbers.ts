import { UserCountrySharedPreference } from '@/core/preferences';

/** The telephone prefix of the user's stored country ("1" when none is stored). */
export function storedPhonePrefix(): string {
  const prefix = UserCountrySharedPreference.getCountryPhone()?.replace(/\D/g, '');
  return prefix ? prefix : '1';
}

/**
 * A phone number in international form for the backend: separators go; a leading "+" (or "00")
 * keeps the number's own country code; a number that already starts with the stored prefix and
 * is longer than a national number gets only the "+"; any other number gets the stored prefix
 * (a national trunk "0" is dropped first). So "+1 555..." never becomes "+1+1555...".
 */
export function normalisedPhone(raw: string, prefix: string = storedPhonePrefix()): string {
  const trimmed = raw.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (digits.startsWith('00')) return `+${digits.slice(2)}`;
  if (digits.startsWith(prefix) && digits.length > 10) return `+${digits}`;
  return `+${prefix}${digits.replace(/^0/, '')}`;
}

/** A leading "+" and the digits of a number, for matching a search text. */
export function flattenPhoneNumber(phone: string): string {
  return phone.replace(/^(\+)|\D/g, (_match, plus: string | undefined) => (plus ? '+' : ''));
}
