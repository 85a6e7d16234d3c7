/**
 * The bench's stand-in backend out of the page: the demo's own request handlers
 * (`src/mocks/handlers.ts`) answered over HTTP on one loopback port by msw's HTTP middleware,
 * with CORS for the app's origin. The bench's build names this port, with a path of its own per
 * service, as its backend, error report, search, static and geolocation hosts (`benchHosts`), so
 * the app's requests leave the page as a phone's would, and no service worker runs in it. Loaded
 * through Vite's module runner in a process of its own (`bench_stand_in_process.mjs`), with those hosts
 * in its environment, so every handler answers at exactly the address the build calls.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createMswApp } from '@mswjs/http-middleware';
import { handlers } from '@/mocks/handlers';
import { resetProfileStandIn } from '@/mocks/household';
import { matchMethodAndPathFirst } from '@/mocks/path_first_matching';
import { profileSizePath } from './bench_hosts';

function answerCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (!origin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Length, Date');
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
  return true;
}

/**
 * Starts the stand-in on `port`. `setProfileSize` is how the demo's large profiles are asked for
 * (in the page, a flag in local storage); the control call takes "demo", "large" or "huge".
 */
export async function startBenchStandIn(
  port: number,
  host: string,
  setProfileSize: (size: string | null) => void,
): Promise<Server> {
  matchMethodAndPathFirst();
  const app = createMswApp(...handlers);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname === profileSizePath && req.method === 'POST') {
      const size = url.searchParams.get('size');
      setProfileSize(size === 'large' || size === 'huge' ? size : null);
      resetProfileStandIn();
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ size: size ?? 'demo' }));
      return;
    }
    if (answerCors(req, res)) return;
    app(req as never, res as never);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return server;
}
