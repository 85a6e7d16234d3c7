import { HttpHandler, matchRequestUrl } from 'msw';

let installed = false;

/** Parts of a handler's path that any address it matches must hold, lower-cased. */
const literalParts = new WeakMap<HttpHandler, readonly string[]>();

function literalsOf(handler: HttpHandler, path: string): readonly string[] {
  let parts = literalParts.get(handler);
  if (!parts) {
    parts = path
      .split('/')
      .filter((part) => /^[A-Za-z0-9._~-]+$/.test(part))
      .map((part) => part.toLowerCase());
    literalParts.set(handler, parts);
  }
  return parts;
}

/**
 * The stand-in backend checks every request against each of its handlers in turn, and msw reads
 * the request's cookies (the page's cookie string and its cookie store) for each handler it
 * checks, before it knows whether the handler's method and path match at all; it also turns
 * each handler's path into a pattern anew for every request, the app's own script and style
 * requests included. With a hundred handlers that was most of the stand-in's cost on the main
 * thread. Here a handler says no at once when the method differs or the address lacks a fixed
 * part of its path; only then is the path matched as a pattern, and a matching handler goes on
 * as msw would.
 */
export function matchMethodAndPathFirst(): void {
  if (installed) return;
  installed = true;
  const parse = HttpHandler.prototype.parse;
  HttpHandler.prototype.parse = async function (this: HttpHandler, args) {
    const { method, path } = this.info;
    if (typeof path !== 'function') {
      const noMatch = { match: { matches: false, params: {} }, cookies: {} };
      const methodMatches =
        method instanceof RegExp
          ? method.test(args.request.method)
          : method.toUpperCase() === args.request.method.toUpperCase();
      if (!methodMatches || !path) return noMatch;
      if (typeof path === 'string') {
        const address = args.request.url.toLowerCase();
        if (!literalsOf(this, path).every((part) => address.includes(part))) return noMatch;
      }
      const match = matchRequestUrl(
        new URL(args.request.url),
        path,
        args.resolutionContext?.baseUrl,
      );
      if (!match.matches) return { match, cookies: {} };
    }
    return parse.call(this, args);
  };
}
