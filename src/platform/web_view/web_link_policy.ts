/**
 * Which links the app opens in its web view: secure pages only. Plain http is let through for
 * the loopback hosts alone, where the demo and the tests serve their pages (not the IPv6 one,
 * which the web view's frame policy cannot name); any other scheme (javascript:, data:, file:,
 * ...) could run code or read files inside the app and is refused.
 */
const loopbackHosts = new Set(['localhost', '127.0.0.1']);

export const refusedLinkMessage =
  'This link cannot be opened in the app: only secure (https) web pages can be shown.';

export type WebLinkCheck =
  | { readonly allowed: true; readonly url: URL }
  | { readonly allowed: false; readonly message: string };

export function checkWebLink(link: string): WebLinkCheck {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { allowed: false, message: refusedLinkMessage };
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  return secure || loopback
    ? { allowed: true, url }
    : { allowed: false, message: refusedLinkMessage };
}
