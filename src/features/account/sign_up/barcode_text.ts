/** The UTF-8 bytes of a text in base64 (standard alphabet, with padding). */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text whose UTF-8 bytes a base64 text holds (the stand-in backend reads scans with it). */
export function textOfBase64(encoded: string): string {
  const binary = atob(encoded);
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}

const months: Readonly<Record<string, string>> = {
  JAN: '01',
  FEB: '02',
  MAR: '03',
  APR: '04',
  MAY: '05',
  JUN: '06',
  JUL: '07',
  AUG: '08',
  SEP: '09',
  OCT: '10',
  NOV: '11',
  DEC: '12',
};

/**
 * The date of birth of a South-African licence's barcode text: its sixth ";" piece holds day,
 * month abbreviation and year ("05 MAR 1985" gives "03/05/1985"; an abbreviation outside the
 * table stays as written). Undefined when the text has no such piece or the piece fewer than
 * three words, so nothing is filled from it.
 */
export function southAfricanDateOfBirth(barcodeText: string): string | undefined {
  const piece = barcodeText.split(';')[5];
  if (piece === undefined) return undefined;
  const [day, month, year] = piece.split(' ');
  if (!day || !month || !year) return undefined;
  return `${months[month] ?? month}/${day}/${year}`;
}
