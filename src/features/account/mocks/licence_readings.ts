import { textOfBase64 } from '../sign_up/barcode_text';

/** The members of a barcode reading, as the backend's `fields` objects carry them. */
export interface LicenceFields {
  first_name?: string;
  last_name?: string;
  middle_name?: string;
  gender?: string;
  id_number?: string;
  postal_code?: string;
}

const aamvaGenders: Record<string, string> = { '1': 'MALE', '2': 'FEMALE', '9': 'OTHER' };

/** A US licence's PDF417 text: one element per line under its three-letter id. */
function readAamva(text: string): LicenceFields | undefined {
  const elements = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^(D[A-Z]{2})(.*)$/.exec(line);
    if (match) elements.set(match[1], match[2].trim());
  }
  if (!elements.has('DCS') && !elements.has('DAC')) return undefined;
  const [first, ...middle] = (elements.get('DAC') ?? '').split(' ');
  return {
    first_name: first || undefined,
    last_name: elements.get('DCS'),
    middle_name: elements.get('DAD') ?? (middle.join(' ') || undefined),
    gender: aamvaGenders[elements.get('DBC') ?? ''],
    id_number: elements.get('DAQ'),
    postal_code: elements.get('DAK')?.slice(0, 5),
  };
}

/** A South-African licence's ";" text: surname, names, gender, country, id number, birth date. */
function readSouthAfrican(text: string): LicenceFields | undefined {
  const pieces = text.split(';');
  if (pieces.length < 5) return undefined;
  const [first, ...middle] = pieces[1].split(' ');
  return {
    last_name: pieces[0] || undefined,
    first_name: first || undefined,
    middle_name: middle.join(' ') || undefined,
    gender: pieces[2] === 'M' ? 'MALE' : pieces[2] === 'F' ? 'FEMALE' : undefined,
    id_number: pieces[4] || undefined,
  };
}

/** The stand-in backend's reading of a scanned text (base64 of its UTF-8 bytes). */
export function readLicenceBarcode(scannedBase64: string): LicenceFields | undefined {
  let text: string;
  try {
    text = textOfBase64(scannedBase64);
  } catch {
    return undefined;
  }
  if (text.startsWith('@')) return readAamva(text);
  if (text.includes(';')) return readSouthAfrican(text);
  return undefined;
}

/** Each present member percent-encoded, as the backend sends them. */
export function encodedFields(fields: LicenceFields): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([key, value]) => [key, encodeURIComponent(value)]),
  );
}
