/** The URL namespace of name-based UUIDs. */
const urlNamespace = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

function bytesOfUuid(uuid: string): Uint8Array {
  const hex = uuid.replace(/-/g, '');
  return Uint8Array.from({ length: 16 }, (_, index) =>
    Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16),
  );
}

/** A name-based UUID of version 5 (SHA-1), in the usual lower-case form. */
export async function uuidV5(name: string, namespace: string = urlNamespace): Promise<string> {
  const nameBytes = new TextEncoder().encode(name);
  const input = new Uint8Array(16 + nameBytes.length);
  input.set(bytesOfUuid(namespace));
  input.set(nameBytes, 16);
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-1', input)).slice(0, 16);
  hash[6] = (hash[6] & 0x0f) | 0x50;
  hash[8] = (hash[8] & 0x3f) | 0x80;
  const hex = Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The local date and time as the user name's seed writes it: "2024-03-05 14:07:09.123", with the
 * microseconds appended only when they are not zero (a browser clock has none).
 */
export function localDateTimeText(at: Date, microseconds = 0): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  const millis = String(at.getMilliseconds()).padStart(3, '0');
  const micros = microseconds !== 0 ? String(microseconds).padStart(3, '0') : '';
  return `${date} ${time}.${millis}${micros}`;
}

/** The pool user name of a new account: the phone number and the moment, as a version-5 UUID. */
export function signUpUserName(phoneNumber: string, at: Date = new Date()): Promise<string> {
  return uuidV5(phoneNumber + localDateTimeText(at));
}
