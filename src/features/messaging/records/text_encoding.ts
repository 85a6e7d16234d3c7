const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text the backend sent base64-encoded (base64 of UTF-8). A stored text that is not valid
 * base64, or whose bytes are not valid UTF-8, is shown as it is: older messages and hand-made
 * notices arrive unencoded, and showing them beats showing nothing or mangled bytes.
 */
export function decodeText(encoded: string | undefined): string {
  if (encoded === undefined || encoded === '') return '';
  const compact = encoded.replace(/\s+/g, '');
  if (!base64Pattern.test(compact) || compact.length % 4 === 1) return encoded;
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    return encoded;
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return encoded;
  }
}

/** Base64 of the UTF-8 bytes of a text: how the backend stores message texts (fixtures, tests). */
export function encodeText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A conversation is a group conversation exactly when its type is not "individual". */
export function isGroupType(convType: string | undefined): boolean {
  return convType !== 'individual';
}

/** A conversation's title: group names arrive encoded, names of two-person conversations do not. */
export function conversationTitle(name: string | undefined, isGroup: boolean): string {
  if (name === undefined) return '';
  return isGroup ? decodeText(name) : name;
}
