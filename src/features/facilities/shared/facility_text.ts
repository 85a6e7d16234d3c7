/** A 10-character telephone as "(AAA)BBB-CCCC"; any other one unchanged; none as empty. */
export function phoneText(telephone: string | undefined): string {
  const phone = telephone ?? '';
  if (phone.length !== 10) return phone;
  return `(${phone.slice(0, 3)})${phone.slice(3, 6)}-${phone.slice(6)}`;
}

/** The second address line: "city, state zipcode", leaving out what is absent. */
export function placeLine(city?: string, state?: string, zipcode?: string): string {
  const region = [state, zipcode].filter((part) => part).join(' ');
  return [city, region].filter((part) => part).join(', ');
}

const priceFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A decimal number written as text, read strictly; null for anything else. */
export function decimalOf(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** "$1,000.00" from "1000"; null when the price is absent or not a number. */
export function priceText(price: string | undefined): string | null {
  const number = decimalOf(price);
  return number === null ? null : `$${priceFormat.format(number)}`;
}
