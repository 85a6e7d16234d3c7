/*
 * Answers the identity pool, file store and analytics hosts with handlers that share three
 * in-memory stores. The identity pool handler checks a user-pool token through `loginSubject` and
 * `verifiedClaims`, then puts new credentials into `issued`. The file store and analytics handlers
 * pass each request to `verifiedSignature`, which finds those credentials by access key and
 * recomputes the signature with their secret. An upload or event is recorded only after that
 * succeeds, under the identity the credentials belong to. Credentials must therefore be fetched
 * before anything else is sent, and again after `resetHostedStandIns`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings, type CloudConfiguration } from '@/core/config/settings';

/**
 * The hosted services' HTTP contract where the user pool's emulator stops: the identity pool
 * (identity ids and short-lived credentials for a user-pool ID token), private uploads to the
 * file store (signed with those credentials) and the analytics service's events. Served only by
 * the HTTP stand-in of the local store environment; the demo's in-page stand-ins do without.
 * Every check a hosted service makes that the app relies on is made here too: a token it cannot
 * verify, a request whose signature does not match or credentials it never issued are refused
 * as the service would refuse them.
 */

export interface ReceivedUpload {
  /**
   * Decoded and without a leading slash, the same text that keys the `uploads` map.
   */
  readonly path: string;
  readonly identityId: string;
  /**
   * Empty when the request had no content type.
   */
  readonly contentType: string;
  readonly size: number;
}

export interface ReceivedEvent {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly identityId: string;
}

interface Issued {
  readonly secretKey: string;
  readonly sessionToken: string;
  readonly identityId: string;
  /**
   * Seconds since the epoch, so it is multiplied by 1000 before it is compared with `Date.now()`.
   */
  readonly expires: number;
}

/**
 * Keyed by access key id, the only part of the credentials that a signed request names openly
 * besides its session token.
 */
const issued = new Map<string, Issued>();
/**
 * Keyed by path, so a second upload to the same path replaces the first and `hostedStandInRecords`
 * lists one entry for it.
 */
const uploads = new Map<string, { bytes: ArrayBuffer; record: ReceivedUpload }>();
const events: ReceivedEvent[] = [];

/** What the hosted stand-ins received so far. */
export function hostedStandInRecords(): { uploads: ReceivedUpload[]; events: ReceivedEvent[] } {
  // Both arrays are fresh copies, so a caller's list does not grow with later requests.
  return { uploads: [...uploads.values()].map((entry) => entry.record), events: [...events] };
}

/** The stored bytes of an upload, by its path ("private/<identity id>/<key>"). */
export function hostedUpload(path: string): ArrayBuffer | undefined {
  return uploads.get(path)?.bytes;
}

/**
 * Clearing `issued` makes credentials handed out earlier fail with "never issued". The issuer keys
 * are left cached, so an issuer has to keep its key pair across resets.
 */
export function resetHostedStandIns(): void {
  issued.clear();
  uploads.clear();
  events.length = 0;
}

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  // The padding keeps two digits for each byte: 10 gives `0a`, not `a`. Without it, hashes would
  // vary in length and signatures would not match.
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function sha256(data: string | ArrayBuffer): Promise<string> {
  return hex(
    await crypto.subtle.digest('SHA-256', typeof data === 'string' ? encoder.encode(data) : data),
  );
}

/**
 * Returns raw bytes rather than hex, because `verifiedSignature` feeds each result back in as the
 * next key.
 */
async function hmac(key: BufferSource, data: string): Promise<ArrayBuffer> {
  const imported = await crypto.subtle.importKey(
    'raw',
    key,
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return crypto.subtle.sign('HMAC', imported, encoder.encode(data));
}

function base64UrlBytes(part: string): Uint8Array<ArrayBuffer> {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  // Tokens leave out the base64 padding, so it is added back: 342 characters leave a remainder of
  // 2 and get two `=`, while a multiple of 4 gets none through the outer `% 4`.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0)) as Uint8Array<ArrayBuffer>;
}

function randomText(length: number, alphabet: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return [...bytes].map((byte) => alphabet[byte % alphabet.length]).join('');
}

const upper = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const mixed = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

type Claims = Record<string, unknown>;

/** Keys of token issuers, by issuer; only loopback issuers are ever asked. */
const issuerKeys = new Map<string, Promise<JsonWebKey[]>>();

/**
 * Text that is no URL makes the constructor throw and counts as not loopback. `hostname` leaves
 * out the port but keeps the brackets of an IPv6 address, hence `[::1]`.
 */
function loopbackIssuer(issuer: string): boolean {
  try {
    const url = new URL(issuer);
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

async function keysOf(issuer: string): Promise<JsonWebKey[]> {
  // The promise itself is cached, and no await lies between the lookup and the `set`, so calls
  // arriving together share one fetch.
  let keys = issuerKeys.get(issuer);
  if (!keys) {
    keys = fetch(`${issuer}/.well-known/jwks.json`, { signal: AbortSignal.timeout(5_000) })
      .then((answer) => answer.json() as Promise<{ keys?: JsonWebKey[] }>)
      .then((json) => json.keys ?? []);
    // A failed fetch is dropped from the cache so that the next token tries again. The callers
    // still see the rejection, since they await `keys` and not this side branch.
    keys.catch(() => issuerKeys.delete(issuer));
    issuerKeys.set(issuer, keys);
  }
  return keys;
}

/**
 * The claims of a user-pool token whose signature verifies against its (loopback) issuer's
 * published keys and which has not expired; null for any other text.
 */
export async function verifiedClaims(token: string): Promise<Claims | null> {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = JSON.parse(new TextDecoder().decode(base64UrlBytes(parts[0]))) as Claims;
    const claims = JSON.parse(new TextDecoder().decode(base64UrlBytes(parts[1]))) as Claims;
    const issuer = claims.iss;
    // The claims are still unverified here, so the issuer must prove to be loopback before
    // `keysOf` sends a request to the address it names.
    if (typeof issuer !== 'string' || !loopbackIssuer(issuer)) return null;
    // `exp` is in seconds and the clock in milliseconds: an `exp` of 1 becomes 1000 and is long
    // past.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return null;
    const jwk = (await keysOf(issuer)).find((key) => (key as { kid?: string }).kid === header.kid);
    // Only RS256 is accepted, matching the algorithm the key is imported with below.
    if (!jwk || header.alg !== 'RS256') return null;
    const key = await crypto.subtle.importKey(
      'jwk',
      jwk,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    // The check runs over the encoded parts exactly as received; building the JSON again could
    // change its spacing or order and break the signature.
    const valid = await crypto.subtle.verify(
      'RSASSA-PKCS1-v1_5',
      key,
      base64UrlBytes(parts[2]),
      encoder.encode(`${parts[0]}.${parts[1]}`),
    );
    return valid ? claims : null;
  } catch {
    // Bad base64, bad JSON, an unusable key and a failed key fetch all end here, so callers need
    // to handle only null.
    return null;
  }
}

/**
 * The error type goes into both the body and a header, so a client can read it from either place.
 */
function awsError(status: number, type: string, message: string) {
  return HttpResponse.json(
    { __type: type, message },
    {
      status,
      headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amzn-errortype': type },
    },
  );
}

/** The identity id of a user-pool subject: the same one on every call, as the pool keeps it. */
async function identityIdOf(region: string, sub: string): Promise<string> {
  const digest = await sha256(`kesto-store:${sub}`);
  // Cuts the digest into UUID form, 8-4-4-4-12. The fixed `4` and `8` stand in the version and
  // variant positions, replacing digest characters 12 and 16, which the slices skip.
  const id = `${digest.slice(0, 8)}-${digest.slice(8, 12)}-4${digest.slice(13, 16)}-8${digest.slice(17, 20)}-${digest.slice(20, 32)}`;
  return `${region}:${id}`;
}

/** The subject of a `Logins` map naming the one user-pool token this pool trusts; else null. */
async function loginSubject(
  logins: unknown,
  userPoolId: string,
  appClientId: string,
): Promise<string | null> {
  if (logins === null || typeof logins !== 'object') return null;
  const entries = Object.entries(logins as Record<string, unknown>);
  if (entries.length !== 1) return null;
  const [provider, token] = entries[0];
  if (typeof token !== 'string') return null;
  const claims = await verifiedClaims(token);
  // The signature alone is not enough: an access token from the same pool also verifies, so the
  // token must be an ID token issued to this app client.
  if (!claims || claims.token_use !== 'id' || claims.aud !== appClientId) return null;
  const issuer = String(claims.iss).replace(/^https?:\/\//, '');
  if (provider !== issuer || !issuer.endsWith(`/${userPoolId}`)) return null;
  return typeof claims.sub === 'string' ? claims.sub : null;
}

function identityPoolHandler(config: CloudConfiguration): RequestHandler {
  const plugin = config.auth.plugins.awsCognitoAuthPlugin;
  const pool = plugin.CredentialsProvider.CognitoIdentity.Default;
  const userPool = plugin.CognitoUserPool.Default;
  const endpoint = pool.Endpoint ?? `https://cognito-identity.${pool.Region}.amazonaws.com`;
  // One trailing slash is removed before one is added, so an endpoint configured with or without
  // it gives the same route.
  return http.post(`${endpoint.replace(/\/$/, '')}/`, async ({ request }) => {
    // The header has the form `Service.Operation`, so `AWSCognitoIdentityService.GetId` yields
    // `GetId`. A missing header yields an empty text, which ends in the unknown-operation error.
    const operation = (request.headers.get('x-amz-target') ?? '').split('.').pop();
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return awsError(400, 'SerializationException', 'The request body is not JSON');
    }
    // Worked out before the operation is chosen, but a null is acted on only inside each branch,
    // so `GetId` can report an unknown pool first.
    const sub = await loginSubject(body.Logins, userPool.PoolId, userPool.AppClientId);
    if (operation === 'GetId') {
      if (body.IdentityPoolId !== pool.PoolId) {
        return awsError(400, 'ResourceNotFoundException', 'IdentityPool not found');
      }
      if (!sub) return awsError(400, 'NotAuthorizedException', 'Invalid login token.');
      return HttpResponse.json({ IdentityId: await identityIdOf(pool.Region, sub) });
    }
    if (operation === 'GetCredentialsForIdentity') {
      if (!sub) return awsError(400, 'NotAuthorizedException', 'Invalid login token.');
      // The id is derived again from the token rather than looked up, so this call keeps no record
      // of an earlier `GetId` and still refuses an id that belongs to another subject.
      const identityId = await identityIdOf(pool.Region, sub);
      if (body.IdentityId !== identityId) {
        return awsError(400, 'NotAuthorizedException', 'Logins do not match the identity.');
      }
      const accessKeyId = `ASIA${randomText(16, upper)}`;
      const credentials: Issued = {
        secretKey: randomText(40, mixed),
        sessionToken: randomText(120, mixed),
        identityId,
        expires: Math.floor(Date.now() / 1000) + 3600,
      };
      // Storing the credentials is what lets `verifiedSignature` accept them later; each call adds
      // a new entry and leaves earlier ones valid until they expire, an hour after issue.
      issued.set(accessKeyId, credentials);
      return HttpResponse.json({
        IdentityId: identityId,
        Credentials: {
          AccessKeyId: accessKeyId,
          SecretKey: credentials.secretKey,
          SessionToken: credentials.sessionToken,
          Expiration: credentials.expires,
        },
      });
    }
    return awsError(400, 'UnknownOperationException', `Unknown operation ${operation ?? ''}`);
  });
}

/**
 * `encodeURIComponent` leaves `!'()*` as they are, but the signing rules want them escaped too:
 * `(` becomes `%28`.
 */
function rfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The credentials whose signature (AWS Signature Version 4) the request carries for `service`,
 * when it verifies; else why not.
 */
export async function verifiedSignature(
  request: Request,
  body: ArrayBuffer,
  service: string,
): Promise<{ credentials: Issued } | { refused: string }> {
  const authorization = request.headers.get('authorization') ?? '';
  // The credential scope holds the access key, day, region and service, in that order. The pattern
  // is anchored at both ends, so a header with missing or additional parts counts as unsigned.
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, ?SignedHeaders=([^,]+), ?Signature=([0-9a-f]{64})$/.exec(
      authorization,
    );
  if (!match) return { refused: 'The request is not signed' };
  const [, accessKeyId, day, region, signedService, signedHeaderList, signature] = match;
  const credentials = issued.get(accessKeyId);
  if (!credentials) return { refused: 'The access key was never issued' };
  if (credentials.expires * 1000 < Date.now()) return { refused: 'The credentials expired' };
  if (signedService !== service) return { refused: `Signed for ${signedService}, not ${service}` };
  if (request.headers.get('x-amz-security-token') !== credentials.sessionToken) {
    return { refused: 'The session token does not belong to the access key' };
  }
  const amzDate = request.headers.get('x-amz-date') ?? '';
  // The day appears both in the scope and at the start of the timestamp: `20260101` fits
  // `20260101T000000Z`. The key is derived from one and the signed text holds the other, so they
  // must agree.
  if (!amzDate.startsWith(day)) return { refused: 'The signing date does not match' };
  const url = new URL(request.url);
  const signedHeaders = signedHeaderList.split(';');
  if (!signedHeaders.includes('host')) return { refused: 'The host is not signed' };
  // Headers are taken in the order the signer listed them, with runs of whitespace reduced to one
  // space. The host comes from the URL instead of the request's headers. A listed header that is
  // absent counts as empty, so the signature fails unless it was signed as empty.
  const canonicalHeaders = signedHeaders
    .map((name) => {
      const value = name === 'host' ? url.host : (request.headers.get(name) ?? '');
      return `${name}:${value.trim().replace(/\s+/g, ' ')}\n`;
    })
    .join('');
  // `searchParams` gives decoded pairs, so they are encoded again and then sorted by name and, for
  // equal names, by value. Parameters sent in another order thus give the same text.
  const query = [...url.searchParams]
    .map(([key, value]) => [rfc3986(key), rfc3986(value)])
    .sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : 1) : a < b ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  // S3 signs the path as sent; other services encode it a second time, so `%3A` becomes `%253A`,
  // and the slashes are put back.
  const path =
    service === 's3'
      ? url.pathname || '/'
      : encodeURIComponent(url.pathname || '/').replace(/%2F/g, '/');
  // A declared hash is compared with the body that arrived, so a body changed after signing is
  // caught here even though the signature over the old hash would match. Without the header, the
  // body's own hash goes into the signed text.
  const payloadHash = request.headers.get('x-amz-content-sha256') ?? (await sha256(body));
  if (payloadHash !== 'UNSIGNED-PAYLOAD' && payloadHash !== (await sha256(body))) {
    return { refused: 'The body does not match its signed hash' };
  }
  // The order of these parts is fixed by the signing scheme. `canonicalHeaders` already ends in a
  // newline, so the join leaves the required blank line before the header list.
  const canonical = [
    request.method,
    path,
    query,
    canonicalHeaders,
    signedHeaderList,
    payloadHash,
  ].join('\n');
  const scope = `${day}/${region}/${service}/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, await sha256(canonical)].join('\n');
  // The signing key is a chain: the secret signs the day, and each result then signs the region,
  // the service and the closing literal. Another order gives another key.
  let key = await hmac(encoder.encode(`AWS4${credentials.secretKey}`), day);
  for (const part of [region, service, 'aws4_request']) key = await hmac(key, part);
  if (hex(await hmac(key, toSign)) !== signature) {
    return { refused: 'The request signature does not match' };
  }
  return { credentials };
}

function s3Error(status: number, code: string, message: string) {
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'content-type': 'application/xml' } },
  );
}

function fileStoreHandler(config: CloudConfiguration): RequestHandler {
  const { bucket, region } = config.storage.plugins.awsS3StoragePlugin;
  return http.put(`https://${bucket}.s3.${region}.amazonaws.com/*`, async ({ request }) => {
    // A request body can be read only once, so these bytes serve the signature check, the stored
    // copy and the etag.
    const body = await request.arrayBuffer();
    const verified = await verifiedSignature(request, body, 's3');
    // Every refusal gets this one code; the message tells the reasons apart.
    if ('refused' in verified) return s3Error(403, 'SignatureDoesNotMatch', verified.refused);
    // Decoded before the folder check, because the identity id contains a colon that may arrive as
    // `%3A`.
    const path = decodeURIComponent(new URL(request.url).pathname.slice(1));
    // The signed-in role may write only under its own identity's private folder.
    if (!path.startsWith(`private/${verified.credentials.identityId}/`)) {
      return s3Error(403, 'AccessDenied', 'Access Denied');
    }
    const record: ReceivedUpload = {
      path,
      identityId: verified.credentials.identityId,
      contentType: request.headers.get('content-type') ?? '',
      size: body.byteLength,
    };
    uploads.set(path, { bytes: body, record });
    return new HttpResponse(null, {
      status: 200,
      headers: { etag: `"${(await sha256(body)).slice(0, 32)}"` },
    });
  });
}

function analyticsHandlers(config: CloudConfiguration): RequestHandler[] {
  const { appId, region } = config.analytics.plugins.awsPinpointAnalyticsPlugin.pinpointAnalytics;
  const app = `https://pinpoint.${region}.amazonaws.com/v1/apps/${appId}`;
  const refusal = (message: string) =>
    HttpResponse.json(
      { Message: message },
      { status: 403, headers: { 'x-amzn-errortype': 'ForbiddenException' } },
    );
  return [
    http.put(`${app}/endpoints/:endpointId`, async ({ request }) => {
      // The endpoint update must be signed like an event batch, but its content is not recorded.
      const verified = await verifiedSignature(
        request,
        await request.arrayBuffer(),
        'mobiletargeting',
      );
      if ('refused' in verified) return refusal(verified.refused);
      return HttpResponse.json(
        { MessageBody: { Message: 'Accepted', RequestID: crypto.randomUUID() } },
        { status: 202 },
      );
    }),
    http.post(`${app}/events`, async ({ request }) => {
      const body = await request.arrayBuffer();
      const verified = await verifiedSignature(request, body, 'mobiletargeting');
      if ('refused' in verified) return refusal(verified.refused);
      let batch: Record<string, { Events?: Record<string, unknown> }>;
      try {
        // A body without `BatchItem` gives undefined here, which the next check turns into an
        // error, so it gets the same 400 answer as text that is not JSON.
        batch = (JSON.parse(new TextDecoder().decode(body)) as { BatchItem?: typeof batch })
          .BatchItem!;
        if (batch === null || typeof batch !== 'object') throw new Error('no BatchItem');
      } catch {
        return HttpResponse.json({ Message: 'Invalid events batch' }, { status: 400 });
      }
      const results: Record<string, unknown> = {};
      for (const [endpointId, item] of Object.entries(batch)) {
        const answered: Record<string, unknown> = {};
        // An endpoint entry that is null or has no `Events` yields an empty result instead of an
        // error.
        for (const [eventId, event] of Object.entries(item?.Events ?? {})) {
          const { EventType, Attributes } = (event ?? {}) as {
            EventType?: unknown;
            Attributes?: Record<string, string>;
          };
          // An event without a text type is left out of the records, yet it is still answered as
          // accepted below.
          if (typeof EventType === 'string') {
            events.push({
              name: EventType,
              attributes: { ...(Attributes ?? {}) },
              identityId: verified.credentials.identityId,
            });
          }
          answered[eventId] = { Message: 'Accepted', StatusCode: 202 };
        }
        results[endpointId] = {
          EndpointItemResponse: { Message: 'Accepted', StatusCode: 202 },
          EventsItemResponse: answered,
        };
      }
      return HttpResponse.json({ EventsResponse: { Results: results } }, { status: 202 });
    }),
  ];
}

/** The hosted services' stand-in handlers for a cloud configuration (the build's by default). */
export function hostedServiceHandlers(
  config: CloudConfiguration = settings.cloudConfiguration,
): RequestHandler[] {
  // Each call builds new handlers with hosts taken from `config`, but all of them share the
  // module's stores, so one reset covers every set.
  return [identityPoolHandler(config), fileStoreHandler(config), ...analyticsHandlers(config)];
}
