/** A piece of a message: plain text, or a web or e-mail address shown as a link. */
export type MessagePiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string; readonly email: boolean };

// Web addresses with a scheme or starting "www.", and e-mail addresses. Other schemes
// (javascript:, data:, tel:, file:) are never made links.
const linkPattern = /(?:https?:\/\/|www\.)[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+/gi;

/** Closing punctuation ends the sentence, not the link. */
function trimTrailing(link: string): string {
  return link.replace(/[.,;:!?)\]}'"]+$/, '');
}

/** Cuts a message into plain pieces and links, in order. */
export function messagePieces(text: string): MessagePiece[] {
  const pieces: MessagePiece[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    const raw = trimTrailing(match[0]);
    const start = match.index;
    if (raw === '' || start < last) continue;
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) });
    const email = !/^(?:https?:\/\/|www\.)/i.test(raw);
    const url = email ? `mailto:${raw}` : /^https?:\/\//i.test(raw) ? raw : `https://${raw}`;
    pieces.push({ kind: 'link', text: raw, url, email });
    last = start + raw.length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

/** Where a tapped link goes: web pages to the in-app web view, e-mail to the system's handler. */
export type LinkTarget =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'mail'; readonly url: string }
  | { readonly kind: 'none' };

export function linkTarget(url: string): LinkTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'none' };
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return { kind: 'web', url };
  if (parsed.protocol === 'mailto:') return { kind: 'mail', url };
  return { kind: 'none' };
}
