import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings, type CloudConfiguration } from '@/core/config/settings';
import { standInServer } from '@/testing/msw_node';
import {
  hostedServiceHandlers,
  hostedStandInRecords,
  resetHostedStandIns,
  verifiedClaims,
} from './hosted_services';

/**
 * The issuer has to be a plain http loopback address, since `verifiedClaims` returns null for
 * other issuers before it looks for a key.
 */
const issuerOrigin = 'http://127.0.0.1:4999';
const userPoolId = 'local_TestPool';
const appClientId = 'store-test-client';
const issuer = `${issuerOrigin}/${userPoolId}`;

/**
 * Cloned so that the overrides below stay out of the shared settings object. `plugin` points into
 * the clone, so assigning through it changes the `config` handed to the handlers.
 */
const config = structuredClone(settings.cloudConfiguration) as CloudConfiguration;
const plugin = config.auth.plugins.awsCognitoAuthPlugin;
plugin.CognitoUserPool.Default.PoolId = userPoolId;
plugin.CognitoUserPool.Default.AppClientId = appClientId;
plugin.CredentialsProvider.CognitoIdentity.Default.Endpoint = 'http://127.0.0.1:4998';
const identityPoolId = plugin.CredentialsProvider.CognitoIdentity.Default.PoolId;
const region = plugin.CognitoUserPool.Default.Region;
const { bucket } = config.storage.plugins.awsS3StoragePlugin;
const { appId } = config.analytics.plugins.awsPinpointAnalyticsPlugin.pinpointAnalytics;

let keys: CryptoKeyPair;
let publicJwk: JsonWebKey;

const base64url = (bytes: Uint8Array | ArrayBuffer) =>
  Buffer.from(bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes).toString('base64url');

/**
 * `claims` is spread last, so a test can replace `iss`, `iat` or `exp`. The default signer is read
 * at call time, which is why `token` works only after `beforeAll` has filled `keys`.
 */
async function token(claims: Record<string, unknown>, signer = keys.privateKey): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'test-key' })));
  const body = base64url(
    Buffer.from(JSON.stringify({ iss: issuer, iat: now, exp: now + 600, ...claims })),
  );
  // The signature covers the two encoded parts joined by a dot, the same text that
  // `verifiedClaims` passes to its check.
  const signature = await crypto.subtle.sign(
    'RSASSA-PKCS1-v1_5',
    signer,
    new TextEncoder().encode(`${header}.${body}`),
  );
  return `${header}.${body}.${base64url(signature)}`;
}

const idToken = (claims: Record<string, unknown> = {}) =>
  token({ token_use: 'id', aud: appClientId, sub: 'store-user-1', ...claims });

async function identityCall(target: string, body: Record<string, unknown>) {
  const answer = await fetch('http://127.0.0.1:4998/', {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityService.${target}`,
    },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
}

async function signedIn() {
  const logins = { [`127.0.0.1:4999/${userPoolId}`]: await idToken() };
  const { json: id } = await identityCall('GetId', {
    IdentityPoolId: identityPoolId,
    Logins: logins,
  });
  const { json } = await identityCall('GetCredentialsForIdentity', {
    IdentityId: id.IdentityId,
    Logins: logins,
  });
  const credentials = json.Credentials as Record<string, string>;
  return {
    identityId: String(id.IdentityId),
    credentials: {
      accessKeyId: credentials.AccessKeyId,
      secretAccessKey: credentials.SecretKey,
      sessionToken: credentials.SessionToken,
    },
  };
}

type Credentials = Awaited<ReturnType<typeof signedIn>>['credentials'];

/**
 * `extra` is spread after the default headers, so the analytics test can replace the PDF content
 * type before signing.
 */
async function signedFetch(
  url: string,
  method: string,
  body: string,
  credentials: Credentials,
  service: string,
  extra: Record<string, string> = {},
) {
  const hash = Buffer.from(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body)),
  ).toString('hex');
  // S3 signs the URL path as it stands, while other services sign it encoded once more.
  // `uriEscapePath` must follow the same split as the `path` step in `verifiedSignature`, or the
  // signatures differ.
  const signed = signRequest(
    {
      url: new URL(url),
      method,
      headers: { 'content-type': 'application/pdf', 'x-amz-content-sha256': hash, ...extra },
      body,
    },
    {
      credentials,
      signingRegion: region,
      signingService: service,
      uriEscapePath: service !== 's3',
    },
  );
  return fetch(url, { method, headers: signed.headers, body });
}

beforeAll(async () => {
  keys = (await crypto.subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  )) as CryptoKeyPair;
  // The `kid` must equal the one `token` writes in its header, because the key is looked up by it.
  publicJwk = {
    ...(await crypto.subtle.exportKey('jwk', keys.publicKey)),
    kid: 'test-key',
  } as JsonWebKey;
});

beforeEach(() => {
  resetHostedStandIns();
  standInServer.use(
    http.get(`${issuer}/.well-known/jwks.json`, () => HttpResponse.json({ keys: [publicJwk] })),
    ...hostedServiceHandlers(config),
  );
});
afterEach(() => resetHostedStandIns());

describe('the user-pool tokens the hosted stand-ins accept', () => {
  it('verify against their loopback issuer and refuse a forged, expired or foreign one', async () => {
    expect(await verifiedClaims(await idToken())).toMatchObject({ sub: 'store-user-1' });
    // Tokens signed by this second pair still name `test-key`, so the published key is found and
    // it is the signature check that fails.
    const other = (await crypto.subtle.generateKey(
      {
        name: 'RSASSA-PKCS1-v1_5',
        modulusLength: 2048,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: 'SHA-256',
      },
      true,
      ['sign', 'verify'],
    )) as CryptoKeyPair;
    expect(await verifiedClaims(await token({ sub: 'x' }, other.privateKey))).toBeNull();
    // `exp` counts seconds, so 1 is one second after the start of 1970.
    expect(await verifiedClaims(await idToken({ exp: 1 }))).toBeNull();
    expect(
      await verifiedClaims(await idToken({ iss: 'https://cognito-idp.example/pool' })),
    ).toBeNull();
    // Three parts get past the split check; the first one then fails to parse as JSON, and the
    // error becomes null.
    expect(await verifiedClaims('not.a.token')).toBeNull();
  });
});

describe('the identity pool stand-in', () => {
  it('gives one identity per user and credentials for its ID token', async () => {
    const first = await signedIn();
    const again = await signedIn();
    expect(first.identityId).toMatch(new RegExp(`^${region}:[0-9a-f-]{36}$`));
    expect(again.identityId).toBe(first.identityId);
    expect(first.credentials.accessKeyId).toMatch(/^ASIA/);
    // The identity is derived from the subject and stays the same, while each call for credentials
    // issues a new access key.
    expect(first.credentials.accessKeyId).not.toBe(again.credentials.accessKeyId);
  });

  // The first two tokens are properly signed and fail on `token_use` or `aud`. The third has the
  // last four characters of its signature replaced, so its claims are right but it no longer
  // verifies.
  it.each([
    [
      'an access token',
      async () => token({ token_use: 'access', client_id: appClientId, sub: 'u' }),
    ],
    ['a token of another app client', async () => idToken({ aud: 'another-client' })],
    ['a forged signature', async () => `${(await idToken()).slice(0, -4)}AAAA`],
  ])('refuses %s', async (_, make) => {
    const answer = await identityCall('GetId', {
      IdentityPoolId: identityPoolId,
      Logins: { [`127.0.0.1:4999/${userPoolId}`]: await make() },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.__type).toBe('NotAuthorizedException');
  });

  it('refuses a login under another provider name and an unknown pool', async () => {
    const wrongProvider = await identityCall('GetId', {
      IdentityPoolId: identityPoolId,
      Logins: { 'cognito-idp.us-east-1.amazonaws.com/other': await idToken() },
    });
    expect(wrongProvider.json.__type).toBe('NotAuthorizedException');
    // The login here is valid, which shows that the pool id is checked on its own and gets its own
    // error type.
    const wrongPool = await identityCall('GetId', {
      IdentityPoolId: 'us-east-1:unknown',
      Logins: { [`127.0.0.1:4999/${userPoolId}`]: await idToken() },
    });
    expect(wrongPool.json.__type).toBe('ResourceNotFoundException');
  });
});

describe('the file store stand-in', () => {
  // The colon in an identity id such as `region:uuid` is sent as `%3A`. The handler decodes the
  // path, so the records below show the plain colon.
  const object = (identityId: string, key: string) =>
    `https://${bucket}.s3.${region}.amazonaws.com/private/${encodeURIComponent(identityId)}/${key}`;

  it("keeps an upload signed with the user's credentials under their private folder", async () => {
    const { identityId, credentials } = await signedIn();
    const answer = await signedFetch(
      object(identityId, 'p1/report.pdf'),
      'PUT',
      '%PDF-1.4',
      credentials,
      's3',
    );
    expect(answer.status).toBe(200);
    // `%PDF-1.4` is eight ASCII characters, hence a size of 8 bytes.
    expect(hostedStandInRecords().uploads).toEqual([
      {
        path: `private/${identityId}/p1/report.pdf`,
        identityId,
        contentType: 'application/pdf',
        size: 8,
      },
    ]);
  });

  // The file store answers every failed signature check with `SignatureDoesNotMatch`, so an
  // unknown access key gets that code too. `AccessDenied` needs a signature that verifies but a
  // path in another folder.
  it.each([
    ['a body changed after signing', { body: '%PDF-1.5' }, 'SignatureDoesNotMatch'],
    ["another identity's folder", { identity: `${region}:someone-else` }, 'AccessDenied'],
    ['credentials it never issued', { key: 'ASIAUNKNOWN000000000' }, 'SignatureDoesNotMatch'],
  ] as [string, { body?: string; identity?: string; key?: string }, string][])(
    'refuses %s',
    async (_, change, code) => {
      const { identityId, credentials } = await signedIn();
      const url = object(change.identity ?? identityId, 'p1/report.pdf');
      const hash = Buffer.from(
        await crypto.subtle.digest('SHA-256', new TextEncoder().encode('%PDF-1.4')),
      ).toString('hex');
      // The signature and hash always cover `%PDF-1.4`; only the later fetch may send a different
      // body, which makes the hash comparison fail.
      const signed = signRequest(
        {
          url: new URL(url),
          method: 'PUT',
          headers: { 'x-amz-content-sha256': hash },
          body: '%PDF-1.4',
        },
        {
          credentials: { ...credentials, accessKeyId: change.key ?? credentials.accessKeyId },
          signingRegion: region,
          signingService: 's3',
          uriEscapePath: false,
        },
      );
      const answer = await fetch(url, {
        method: 'PUT',
        headers: signed.headers,
        body: change.body ?? '%PDF-1.4',
      });
      expect(answer.status).toBe(403);
      expect(await answer.text()).toContain(`<Code>${code}</Code>`);
      expect(hostedStandInRecords().uploads).toEqual([]);
    },
  );

  it('refuses an unsigned upload', async () => {
    const { identityId } = await signedIn();
    const answer = await fetch(object(identityId, 'x.pdf'), { method: 'PUT', body: 'x' });
    expect(answer.status).toBe(403);
  });
});

describe('the analytics stand-in', () => {
  it('records the events of a signed batch with the identity that sent them', async () => {
    const { identityId, credentials } = await signedIn();
    // Events are nested under an endpoint id and then an event id, and the answer repeats both ids
    // so that a client can match each result.
    const batch = {
      BatchItem: {
        'endpoint-1': {
          Endpoint: {},
          Events: {
            'event-1': {
              EventType: 'Login',
              Attributes: { method: 'password' },
              Timestamp: '2026-01-01T00:00:00Z',
            },
          },
        },
      },
    };
    const answer = await signedFetch(
      `https://pinpoint.${region}.amazonaws.com/v1/apps/${appId}/events`,
      'POST',
      JSON.stringify(batch),
      credentials,
      'mobiletargeting',
      { 'content-type': 'application/json' },
    );
    expect(answer.status).toBe(202);
    expect(await answer.json()).toMatchObject({
      EventsResponse: {
        Results: { 'endpoint-1': { EventsItemResponse: { 'event-1': { StatusCode: 202 } } } },
      },
    });
    expect(hostedStandInRecords().events).toEqual([
      { name: 'Login', attributes: { method: 'password' }, identityId },
    ]);
  });

  // The batch is correctly signed, but its credential scope names `s3`, so it is refused before
  // the body is parsed and nothing is recorded.
  it('refuses a batch signed for another service', async () => {
    const { credentials } = await signedIn();
    const answer = await signedFetch(
      `https://pinpoint.${region}.amazonaws.com/v1/apps/${appId}/events`,
      'POST',
      '{"BatchItem":{}}',
      credentials,
      's3',
    );
    expect(answer.status).toBe(403);
    expect(hostedStandInRecords().events).toEqual([]);
  });
});
