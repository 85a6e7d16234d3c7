/**
 * The HTTP stand-in of the local store environment: the demo's own request handlers (the
 * backend, error report, search server, static host, geolocation, tracker and GraphQL API) and
 * the hosted services the user pool's emulator lacks (identity pool, file store, analytics),
 * answered over HTTP on loopback by msw's HTTP middleware. Loaded through Vite's module runner
 * with the build's `VITE_*` settings in the environment, so every handler answers at exactly the
 * address the build calls.
 */
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { ServerResponse } from 'node:http';
import { createServer as createMswApp } from '@mswjs/http-middleware';
import { handlers } from '@/mocks/handlers';
import {
  hostedServiceHandlers,
  hostedStandInRecords,
  resetHostedStandIns,
  verifiedClaims,
} from '@/mocks/hosted_services';
import { matchMethodAndPathFirst } from '@/mocks/path_first_matching';
import { servicePort, standInHttpPorts, type StoreLayout } from './store_layout';

/** A request the stand-in received, with what its credentials turned out to be. */
export interface ReceivedRequest {
  readonly port: number;
  readonly method: string;
  readonly path: string;
  /** The backend's `token` header: the verified claims of the user-pool token it carried. */
  readonly token: { readonly verified: boolean; readonly claims: Record<string, unknown> } | null;
  readonly status: number;
}

const received: ReceivedRequest[] = [];

/** The support and policy pages the static host serves: the demo's own. */
const pagesFolder = new URL('../../demo-public/demo-pages/', import.meta.url);

async function servePage(path: string, res: ServerResponse): Promise<boolean> {
  const name = /^\/pages\/([a-z-]+\.html)$/.exec(path)?.[1];
  if (!name) return false;
  try {
    const page = await readFile(new URL(name, pagesFolder));
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(page);
  } catch {
    sendJson(res, 404, { error: 'No such page' });
  }
  return true;
}

/** Response headers the app's clients read across origins. */
const exposedHeaders = [
  'ETag',
  'x-amz-version-id',
  'x-amz-request-id',
  'x-amz-id-2',
  'x-amzn-ErrorType',
  'x-amzn-ErrorMessage',
  'x-amzn-RequestId',
  'Date',
  'Content-Length',
  'Content-Type',
].join(', ');

/**
 * Cross-origin answers for the app's origin: the handlers send no CORS headers, and the app runs
 * on another port. True when the request was a preflight and is answered already.
 */
function answerCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (!origin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', exposedHeaders);
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
  return true;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(body));
}

export interface HttpStandIn {
  /** The SHA-256 hash of the TLS certificate's public key, for the browser to trust it. */
  readonly certificateKeyHash: string;
  close(): Promise<void>;
}

export interface HttpStandInOptions {
  readonly layout: StoreLayout;
  /** The TLS key and certificate of the hosted services' names (PEM). */
  readonly tls: { readonly key: string; readonly cert: string; readonly keyHash: string };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Starts the stand-in on the layout's ports; rejects when a port is taken. */
export async function startHttpStandIn(options: HttpStandInOptions): Promise<HttpStandIn> {
  const { layout } = options;
  matchMethodAndPathFirst();
  const app = createMswApp(...handlers, ...hostedServiceHandlers());
  const controlPort = servicePort(layout, 'control');
  const backendPort = servicePort(layout, 'backend');
  const staticPort = servicePort(layout, 'staticFiles');

  const control = (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://control').pathname;
    if (req.method === 'GET' && path === '/records') {
      return sendJson(res, 200, { requests: received, ...hostedStandInRecords() });
    }
    if (req.method === 'POST' && path === '/reset') {
      received.length = 0;
      resetHostedStandIns();
      return sendJson(res, 200, { reset: true });
    }
    return sendJson(res, 404, { error: 'Unknown control call' });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const port = req.socket.localPort ?? 0;
    if (port === controlPort) return control(req, res);
    if (answerCors(req, res)) return;
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (port === staticPort && req.method === 'GET' && (await servePage(path, res))) return;
    const token = req.headers.token;
    const tokenText = Array.isArray(token) ? token[0] : token;
    const claims = port === backendPort && tokenText ? await verifiedClaims(tokenText) : null;
    res.on('finish', () => {
      received.push({
        port,
        method: req.method ?? 'GET',
        path: (req.url ?? '/').split('?')[0],
        token:
          port === backendPort && tokenText !== undefined
            ? { verified: claims !== null, claims: claims ?? {} }
            : null,
        status: res.statusCode,
      });
    });
    app(req as never, res as never);
  };
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    });
  };

  const servers: Server[] = [];
  try {
    for (const port of standInHttpPorts(layout)) {
      const server = createHttpServer(onRequest);
      servers.push(server);
      await listen(server, port, layout.host);
    }
    const tls = createHttpsServer({ key: options.tls.key, cert: options.tls.cert }, onRequest);
    servers.push(tls);
    await listen(tls, servicePort(layout, 'cloudTls'), layout.host);
  } catch (error) {
    await Promise.all(servers.map((server) => closeServer(server)));
    throw error;
  }
  return {
    certificateKeyHash: options.tls.keyHash,
    close: () => Promise.all(servers.map((server) => closeServer(server))).then(() => undefined),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
