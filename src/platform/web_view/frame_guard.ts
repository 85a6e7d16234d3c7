/**
 * The web view's pages must never run with the app's own origin: a page of the app's origin with
 * the frame's `allow-same-origin` could read the app itself. A page from elsewhere can move its
 * frame anywhere, and the app cannot see where to before the move is made, so the app document
 * carries a frame policy (`frame-src`) that lets frames load every origin the web view shows
 * except the app's own; the browser then refuses the move itself.
 */

/**
 * Loopback hosts the link policy lets through over plain http, as frame sources. A policy cannot
 * name an IPv6 address (the browser drops such a source and says so), so the link policy leaves
 * `[::1]` out as well.
 */
const loopbackSources = [
  ['localhost', 'http://localhost:*'],
  ['127.0.0.1', 'http://127.0.0.1:*'],
] as const;

/**
 * The frame sources for an app served from `appOrigin`: secure pages and the loopback hosts,
 * leaving out the app's own host. Null when the app's origin cannot be left out of them (an app
 * served over https is matched by "https:").
 */
export function frameSources(
  appOrigin: string,
  ownFolders: readonly string[] = [],
): string[] | null {
  let app: URL;
  try {
    app = new URL(appOrigin);
  } catch {
    return null;
  }
  if (app.protocol === 'https:') return null;
  const sources = ['https:'];
  const plain = app.protocol === 'http:';
  for (const [host, source] of loopbackSources) {
    if (!(plain && app.hostname === host)) sources.push(source);
  }
  // Subdomains of localhost are other sites; the app's own host is never one of them.
  if (!(plain && app.hostname.endsWith('.localhost'))) {
    sources.push('http://*.localhost:*');
  }
  for (const folder of ownFolders) sources.push(`${app.origin}${folder}`);
  return sources;
}

let guarded: boolean | undefined;

/**
 * The app's own folders that frames may still load in demo and test builds, where they hold
 * static pages only: the stand-in provider's consent pages and the demo's support and policy
 * pages.
 */
const standInFolders =
  import.meta.env.VITE_STANDINS === 'true' ? ['/stand_in/', '/demo-pages/'] : [];

/**
 * Puts the frame policy into the app document, once; true when it keeps frames off the app's
 * origin. Without it (see `frameSources`) the web view gives later pages no origin of their own.
 */
export function installFrameGuard(doc: Document = document): boolean {
  if (guarded !== undefined) return guarded;
  const sources = frameSources(doc.location.origin, standInFolders);
  guarded = sources !== null;
  if (sources) {
    const meta = doc.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = `frame-src ${sources.join(' ')}`;
    doc.head.append(meta);
  }
  return guarded;
}
