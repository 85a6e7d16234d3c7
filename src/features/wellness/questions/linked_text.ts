/** A piece of a question's text: plain text, or a web or e-mail address shown as a link. */
export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

// Web addresses with or without a scheme, and e-mail addresses; a trailing full stop (or other
// closing punctuation) ends the sentence, not the link.
const linkPattern =
  /\b(?:[\w.+-]+@[\w-]+(?:\.[\w-]+)+|(?:https?:\/\/|www\.)[^\s<>"]+|[\w-]+(?:\.[\w-]+)*\.(?:com|org|net|gov|edu|io|health|info)(?:\/[^\s<>"]*)?)/gi;

function trimTrailing(link: string): string {
  return link.replace(/[.,;:!?)\]]+$/, '');
}

/** The question text as the card shows it: each "•" starts a paragraph of its own. */
export function displayedQuestion(text: string): string {
  return text.replaceAll('•', '\n\n• ');
}

/** Cuts a text into plain pieces and links (shown without their scheme). */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    const raw = trimTrailing(match[0]);
    if (raw === '') continue;
    const start = match.index;
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) });
    const email = /^[^/:]+@/.test(raw);
    const url = email ? `mailto:${raw}` : /^https?:\/\//i.test(raw) ? raw : `https://${raw}`;
    pieces.push({ kind: 'link', text: raw.replace(/^https?:\/\//i, ''), url });
    last = start + raw.length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}
