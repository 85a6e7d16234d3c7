import { HttpHandler, matchRequestUrl } from 'msw';

let installed = false;

/**
 * The stand-in backend checks every request against each of its handlers in turn, and msw reads
 * the request's cookies (the page's cookie string and its cookie store) for each handler it
 * checks, before it knows whether the handler's method and path match at all. With a hundred
 * handlers that is most of the stand-in's cost on the main thread. Here a handler whose method or
 * path does not match says so at once; a matching one goes on as msw would.
 */
export function matchMethodAndPathFirst(): void {
  if (installed) return;
  installed = true;
  const parse = HttpHandler.prototype.parse;
  HttpHandler.prototype.parse = async function (this: HttpHandler, args) {
    const { method, path } = this.info;
    if (typeof path !== 'function') {
      const methodMatches =
        method instanceof RegExp
          ? method.test(args.request.method)
          : method.toUpperCase() === args.request.method.toUpperCase();
      const match = path
        ? matchRequestUrl(new URL(args.request.url), path, args.resolutionContext?.baseUrl)
        : { matches: false, params: {} };
      if (!methodMatches || !match.matches)
        return { match: { ...match, matches: false }, cookies: {} };
    }
    return parse.call(this, args);
  };
}
