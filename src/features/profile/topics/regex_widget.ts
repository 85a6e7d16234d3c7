/**
 * The start of a web link up to its host: optional scheme, optional user part, optional "www"
 * plus any one character (the dot is deliberately unescaped), then the host. Analytics send the
 * whole match as the link's "domain".
 */
export const regExp = /^(?:https?:\/\/)?(?:[^@/\n]+@)?(?:www.)?([^:/?\n]+)/;

/** The analytics "domain" of a link: the whole first match of `regExp`, or "null" without one. */
export function linkDomain(link: string): string {
  return regExp.exec(link)?.[0] ?? 'null';
}
