/**
 * The hosted adapters against the hosted services' HTTP contract, with recorded answers: the
 * parts that no local emulator serves (the identity pool, the secure-remote-password start,
 * token refresh, code resend, private uploads, analytics, the GraphQL API). The stand-in
 * worker answers every request, so nothing leaves the process.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/core/config/settings';
import { AmplifyService } from '@/core/services/amplify_service';
import { standInServer } from '@/testing/msw_node';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { AmplifyGraphQl } from '@/platform/graphql/amplify_graphql';
import { GraphQlApiError } from '@/platform/graphql';
import type { CloudServices } from '@/platform/cloud_services';
import { makeHostedCloudServices } from './hosted_cloud';

/**
 * Hosts, ids and endpoints below are derived from the configuration the adapters receive, so the
 * intercepted addresses and the expected values change together with it.
 */
const config = settings.cloudConfiguration;
const plugin = config.auth.plugins.awsCognitoAuthPlugin;
const pool = plugin.CognitoUserPool.Default;
const identityPoolId = plugin.CredentialsProvider.CognitoIdentity.Default.PoolId;
/**
 * The pool's region also builds the bucket's and the analytics addresses further down, so these
 * tests need all of them to be in one region.
 */
const region = pool.Region;
const bucket = config.storage.plugins.awsS3StoragePlugin.bucket;
const analyticsAppId = config.analytics.plugins.awsPinpointAnalyticsPlugin.pinpointAnalytics.appId;
/**
 * Takes the first API entry, the same choice amplifyConfiguration makes.
 */
const graphQlEndpoint = Object.values(config.api.plugins.awsAPIPlugin)[0]!.endpoint;

const userPoolHost = `https://cognito-idp.${region}.amazonaws.com/`;
const identityPoolHost = `https://cognito-identity.${region}.amazonaws.com/`;
const loginProvider = `cognito-idp.${region}.amazonaws.com/${pool.PoolId}`;
const identityId = `${region}:7d1f0c52-0000-4000-8000-00000000beef`;
const sub = '0f6c3a4e-1111-4222-8333-444455556666';

/**
 * Token segments need the URL-safe alphabet without padding, which Node's base64url encoding
 * gives.
 */
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A token as the user pool issues it (the client reads its claims; it checks no signature). */
function jwt(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'RS256', kid: 'recorded' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

/**
 * Builds the token set of one sign-in or refresh. Times are in whole seconds: issued at 1000 with
 * a lifetime of 3600, a token expires at 4600, and with a lifetime of 0 it expires in the second
 * it was issued. The generation goes into both tokens' claims and the refresh token's text, so a
 * test can tell the sign-in's tokens (1) from the refreshed ones (2).
 */
function issuedTokens(options: { lifetime: number; generation: number }) {
  const iat = Math.floor(Date.now() / 1000);
  const common = { sub, iss: `https://${loginProvider}`, iat, exp: iat + options.lifetime };
  return {
    IdToken: jwt({
      ...common,
      token_use: 'id',
      aud: pool.AppClientId,
      'cognito:username': 'recorded.user',
      generation: options.generation,
    }),
    AccessToken: jwt({
      ...common,
      token_use: 'access',
      client_id: pool.AppClientId,
      username: 'recorded.user',
      origin_jti: 'f4c1e2d3-origin',
      generation: options.generation,
    }),
    RefreshToken: `recorded-refresh-token-${options.generation}`,
    ExpiresIn: options.lifetime,
    TokenType: 'Bearer',
  };
}

/**
 * One request as it arrived: the operation's name without its service prefix, and the parsed JSON
 * body.
 */
interface Call {
  readonly target: string;
  readonly body: Record<string, unknown>;
}

/**
 * Builds the answer when the request arrives, so token times count from that moment. A status left
 * out means 200.
 */
type Answer = (body: Record<string, unknown>) => { status?: number; json: JsonBodyType };

/** Answers the user pool's and the identity pool's JSON calls by their operation name. */
function recordedIdentity(answers: Record<string, Answer>): Call[] {
  // The returned array is live: the handler goes on adding to it after this function returns, so a
  // test reads it once its calls are done.
  const calls: Call[] = [];
  const handle = async ({ request }: { request: Request }) => {
    // The header holds a service prefix, a dot and the operation, so a value ending in
    // ".InitiateAuth" gives "InitiateAuth". Without the header the name is empty and the request
    // gets the 500 answer below.
    const target = (request.headers.get('x-amz-target') ?? '').split('.').pop() ?? '';
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the answer is looked up, so an operation without an answer still shows in
    // the list.
    calls.push({ target, body });
    const answer = answers[target];
    // An operation the test did not foresee fails with its own name in the message, which points
    // to the missing entry.
    if (!answer) {
      return HttpResponse.json(
        { __type: 'InternalErrorException', message: `no recorded answer for ${target}` },
        { status: 500 },
      );
    }
    const { status = 200, json } = answer(body);
    return HttpResponse.json(json, {
      status,
      headers: { 'content-type': 'application/x-amz-json-1.1' },
    });
  };
  // Both hosts share one handler and one list, so the calls to the two pools stand in the order
  // they came. Handlers added later are tried first, and they stay until resetHandlers removes
  // them.
  standInServer.use(http.post(userPoolHost, handle), http.post(identityPoolHost, handle));
  return calls;
}

/**
 * The answers of a whole successful sign-in, plus the revocation at sign-out. Tests spread this
 * object and then name the operation they want to change, since the later key wins. The lifetime
 * applies to the user pool's tokens only; the identity pool's credentials last an hour regardless.
 */
const signedInAnswers = (lifetime = 3600): Record<string, Answer> => ({
  InitiateAuth: () => ({
    json: {
      AuthenticationResult: issuedTokens({ lifetime, generation: 1 }),
      ChallengeParameters: {},
    },
  }),
  GetId: () => ({ json: { IdentityId: identityId } }),
  GetCredentialsForIdentity: () => ({
    json: {
      IdentityId: identityId,
      Credentials: {
        AccessKeyId: 'ASIARECORDEDKEY00001',
        SecretKey: 'recorded-secret-key',
        SessionToken: 'recorded-session-token',
        Expiration: Math.floor(Date.now() / 1000) + 3600,
      },
    },
  }),
  RevokeToken: () => ({ json: {} }),
});

let services: CloudServices;
let amplify: AmplifyService;
/**
 * One store serves every configure call, so emptying it in beforeEach is enough whichever flow is
 * active.
 */
const tokens = new MemorySecureStorage();

/**
 * Replaces both variables together, so the service under test works on the adapters of the flow
 * just chosen.
 */
function configure(signInFlow: 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH') {
  services = makeHostedCloudServices(config, { signInFlow, tokenStore: tokens });
  amplify = new AmplifyService(undefined, services);
}

// Most tests use the password flow because a single InitiateAuth answer completes it. The
// secure-remote-password flow goes on to a challenge computed from fresh random values, which a
// fixed recording cannot satisfy.
beforeAll(() => configure('USER_PASSWORD_AUTH'));

// The order matters: signing out a user left by the previous test sends a revocation, so its
// answer must be in place first. The store is emptied next, and the handlers go last, so a test
// starts with nobody signed in and no recorded answers.
beforeEach(async () => {
  recordedIdentity({ RevokeToken: () => ({ json: {} }) });
  await services.identity.signOut();
  tokens.entries.clear();
  standInServer.resetHandlers();
});

describe('sign-in and the session', () => {
  it('starts the secure-remote-password flow by default and answers a refusal with its message', async () => {
    configure('USER_SRP_AUTH');
    try {
      const calls = recordedIdentity({
        InitiateAuth: () => ({
          status: 400,
          json: { __type: 'NotAuthorizedException', message: 'Incorrect username or password.' },
        }),
      });

      const answer = await amplify.signIn('+15555550100', 'Wrong#Pass1');

      // Refusing the very first call is enough here: the request under test has already been sent,
      // and no challenge has to be answered.
      const start = calls.find((call) => call.target === 'InitiateAuth');
      expect(start?.body).toMatchObject({
        AuthFlow: 'USER_SRP_AUTH',
        ClientId: pool.AppClientId,
        AuthParameters: { USERNAME: '+15555550100' },
      });
      // The password never travels in this flow, only the client's public SRP value.
      expect(JSON.stringify(start?.body)).not.toContain('Wrong#Pass1');
      // The public value travels as lower-case hexadecimal digits, and the pattern also rejects an
      // empty one.
      expect((start?.body.AuthParameters as Record<string, string>).SRP_A).toMatch(/^[0-9a-f]+$/);
      expect(answer).toMatchObject({
        status: false,
        message: 'Incorrect username or password.',
        tag: 'Log In Error',
      });
    } finally {
      // Later tests rely on the password flow, so it is restored even when an expectation above
      // throws.
      configure('USER_PASSWORD_AUTH');
    }
  });

  it('gets the identity id from the identity pool with the ID token as the login', async () => {
    const calls = recordedIdentity(signedInAnswers());

    const answer = await amplify.signIn('recorded.user', 'Right#Pass1');

    expect(answer.status).toBe(true);
    expect(answer.identityId).toBe(identityId);
    expect(answer.sub).toBe(sub);
    expect(answer.refreshToken).toBe('recorded-refresh-token-1');
    // Comparing with the token in the answer proves that the caller receives the same ID token the
    // identity pool was shown.
    const getId = calls.find((call) => call.target === 'GetId');
    expect(getId?.body).toMatchObject({
      IdentityPoolId: identityPoolId,
      Logins: { [loginProvider]: answer.idToken },
    });
    // The second step must use the id that GetId returned, together with the same login.
    expect(calls.find((call) => call.target === 'GetCredentialsForIdentity')?.body).toMatchObject({
      IdentityId: identityId,
      Logins: { [loginProvider]: answer.idToken },
    });
  });

  it('answers a refusal of the identity pool as a failed session after sign-in', async () => {
    recordedIdentity({
      ...signedInAnswers(),
      // Stands after the spread so that it replaces the successful GetId; the user pool still
      // accepts the password.
      GetId: () => ({
        status: 400,
        json: { __type: 'NotAuthorizedException', message: 'Invalid login token.' },
      }),
    });

    const answer = await amplify.signIn('recorded.user', 'Right#Pass1');

    // Although the user pool issued tokens, none is handed on, so a caller cannot take the
    // half-finished sign-in for a session.
    expect(answer.status).toBe(false);
    expect(answer.idToken).toBeUndefined();
    expect(answer.identityId).toBeUndefined();
  });

  it('refreshes expired tokens with the refresh token', async () => {
    // A lifetime of 0 makes the tokens of the sign-in expire at once, so reading the session has
    // to go through a refresh.
    const calls = recordedIdentity({
      ...signedInAnswers(0),
      GetTokensFromRefreshToken: () => ({
        json: { AuthenticationResult: issuedTokens({ lifetime: 3600, generation: 2 }) },
      }),
    });
    await amplify.signIn('recorded.user', 'Right#Pass1');

    const session = await amplify.getToken();

    expect(calls.find((call) => call.target === 'GetTokensFromRefreshToken')?.body).toMatchObject({
      ClientId: pool.AppClientId,
      RefreshToken: 'recorded-refresh-token-1',
    });
    // The claims are the middle one of the token's three dot-separated segments.
    const claims = JSON.parse(
      Buffer.from(session!.idToken!.split('.')[1]!, 'base64url').toString(),
    ) as { generation: number };
    // Generation 2 comes only from the refresh answer, so the expired token was really replaced.
    // The refresh token has to change with it, or the next refresh would send the old one.
    expect(claims.generation).toBe(2);
    expect(session?.refreshToken).toBe('recorded-refresh-token-2');
  });

  it('answers a refused refresh as a failed session, not as signed in', async () => {
    recordedIdentity({
      ...signedInAnswers(0),
      GetTokensFromRefreshToken: () => ({
        status: 400,
        json: { __type: 'NotAuthorizedException', message: 'Refresh Token has been revoked' },
      }),
    });
    await amplify.signIn('recorded.user', 'Right#Pass1');

    // The optional chaining accepts either null or a session without an ID token; what counts is
    // that no expired token comes back.
    expect((await amplify.getToken())?.idToken).toBeUndefined();
    expect(await amplify.getUserState()).toBe(false);
  });

  it('revokes the refresh token on sign-out', async () => {
    const calls = recordedIdentity(signedInAnswers());
    await amplify.signIn('recorded.user', 'Right#Pass1');

    expect((await amplify.signOut()).status).toBe(true);

    // Revocation takes the refresh token, not the ID or access token. Here it is the one of
    // generation 1, because the hour-long tokens needed no refresh in between.
    expect(calls.find((call) => call.target === 'RevokeToken')?.body).toMatchObject({
      ClientId: pool.AppClientId,
      Token: 'recorded-refresh-token-1',
    });
    expect(await amplify.getToken()).toBeNull();
  });

  it('lets a failure that is not the directory answer reach the caller', async () => {
    // This simulates a broken connection, with no status or body at all. Refusals by the service
    // become answers with status false, whereas a failure like this one must reject.
    standInServer.use(http.post(userPoolHost, () => HttpResponse.error()));

    await expect(amplify.forgotPassword('recorded.user')).rejects.toThrow();
  });
});

describe('confirmation codes', () => {
  it('resends the sign-up code and names where it went', async () => {
    const calls = recordedIdentity({
      ResendConfirmationCode: () => ({
        json: {
          CodeDeliveryDetails: {
            AttributeName: 'phone_number',
            DeliveryMedium: 'SMS',
            Destination: '+*******0100',
          },
        },
      }),
    });

    const answer = await amplify.resendCode('+15555550100');

    // Index 0 is deliberate: resending needs no session, so no other call may come before it.
    expect(calls[0]).toMatchObject({
      target: 'ResendConfirmationCode',
      body: { ClientId: pool.AppClientId, Username: '+15555550100' },
    });
    // The destination is shown just as the service masked it, not as the number the caller passed
    // in.
    expect(answer).toMatchObject({
      status: true,
      message: 'A verification code has been sent to +*******0100',
      alertTitle: 'Confirmation code sent',
    });
  });

  it('answers a refused resend with the service message', async () => {
    recordedIdentity({
      ResendConfirmationCode: () => ({
        status: 400,
        json: { __type: 'LimitExceededException', message: 'Attempt limit exceeded.' },
      }),
    });

    expect(await amplify.resendCode('+15555550100')).toMatchObject({
      status: false,
      message: 'Attempt limit exceeded.',
      alertTitle: 'Confirmation code resend failed',
    });
  });
});

describe('private uploads', () => {
  it('puts the file under the private folder of the identity, signed with its credentials', async () => {
    recordedIdentity(signedInAnswers());
    const uploads: { path: string; authorization: string; body: string; type: string }[] = [];
    // The wildcard accepts any key in the bucket, so a wrong folder shows up as a failed
    // comparison of paths and not as an unanswered request.
    standInServer.use(
      http.put(`https://${bucket}.s3.${region}.amazonaws.com/*`, async ({ request }) => {
        // The path is decoded because the identity id contains a colon, which may arrive
        // percent-encoded.
        uploads.push({
          path: decodeURIComponent(new URL(request.url).pathname),
          authorization: request.headers.get('authorization') ?? '',
          body: await request.text(),
          type: request.headers.get('content-type') ?? '',
        });
        return new HttpResponse(null, { status: 200, headers: { ETag: '"recorded-etag"' } });
      }),
    );
    await amplify.signIn('recorded.user', 'Right#Pass1');

    const answer = await amplify.uploadFile(
      new Blob(['%PDF-1.4 recorded'], { type: 'application/pdf' }),
      'documents/report.pdf',
    );

    // The message repeats the key the caller gave, without the private folder that is put in front
    // of it in the bucket.
    expect(answer).toMatchObject({
      status: true,
      message: 'documents/report.pdf',
      alertTitle: 'Upload Successful',
    });
    // A small file must go out as a single PUT; a second entry would mean a repeated upload.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({
      path: `/private/${identityId}/documents/report.pdf`,
      body: '%PDF-1.4 recorded',
      type: 'application/pdf',
    });
    // The credential scope names the access key, the day, the region and the service. The key must
    // be the one GetCredentialsForIdentity issued, while the day is matched as any eight digits
    // because it changes.
    expect(uploads[0]!.authorization).toMatch(
      new RegExp(`^AWS4-HMAC-SHA256 Credential=ASIARECORDEDKEY00001/\\d{8}/${region}/s3/`),
    );
  });

  it('answers a refused upload as an upload error', async () => {
    recordedIdentity(signedInAnswers());
    standInServer.use(
      http.put(
        `https://${bucket}.s3.${region}.amazonaws.com/*`,
        () =>
          new HttpResponse(
            '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
            { status: 403, headers: { 'content-type': 'application/xml' } },
          ),
      ),
    );
    await amplify.signIn('recorded.user', 'Right#Pass1');

    // The storage service answers in XML, and the text of its Message element has to reach the
    // caller's message.
    const answer = await amplify.uploadFile(new Blob(['x']), 'documents/denied.pdf');

    expect(answer.status).toBe(false);
    expect(answer.alertTitle).toBe('Upload Error');
    expect(answer.message).toContain('Access Denied');
  });

  it('answers an upload with nobody signed in as an upload error', async () => {
    // beforeEach has signed everyone out, so there are no credentials to sign with. The failure
    // still arrives as an answer and not as a rejection.
    const answer = await amplify.uploadFile(new Blob(['x']), 'documents/nobody.pdf');

    expect(answer).toMatchObject({ status: false, alertTitle: 'Upload Error' });
  });
});

describe('analytics', () => {
  it('sends recorded events with their text attributes to the analytics application', async () => {
    recordedIdentity(signedInAnswers());
    const events: unknown[] = [];
    // The handlers are registered while the promise is being built, hence before the sign-in and
    // the event. The endpoint update is answered too, since the analytics client may register its
    // endpoint before it sends events.
    const sent = new Promise<void>((resolve) => {
      standInServer.use(
        http.put(
          `https://pinpoint.${region}.amazonaws.com/v1/apps/${analyticsAppId}/endpoints/*`,
          () => HttpResponse.json({ RequestID: 'recorded', Message: 'Accepted' }, { status: 202 }),
        ),
        http.post(
          `https://pinpoint.${region}.amazonaws.com/v1/apps/${analyticsAppId}/events`,
          async ({ request }) => {
            const batch = await request.json();
            events.push(batch);
            // Only a batch that contains an event ends the wait.
            if (JSON.stringify(batch).includes('EventType')) resolve();
            return HttpResponse.json({ Results: {} }, { status: 202 });
          },
        ),
      );
    });
    await amplify.signIn('recorded.user', 'Right#Pass1');

    amplify.recordEvent('profile_opened', { attributes: { section: 'allergies' } });
    // The client queues events and sends them in batches; flush until the batch is out.
    const { flushEvents } = await import('aws-amplify/analytics');
    // One flush could run before the event has reached the queue, so flushing repeats every 100
    // ms. The timer is cleared as soon as the batch has arrived, or it would run on into later
    // tests.
    const flushing = setInterval(flushEvents, 100);
    await sent.finally(() => clearInterval(flushing));

    // Searching the serialised batches avoids spelling out their nesting, which depends on an
    // endpoint id generated by the client.
    expect(JSON.stringify(events)).toContain('"EventType":"profile_opened"');
    expect(JSON.stringify(events)).toContain('"section":"allergies"');
  });
});

describe('the GraphQL API', () => {
  it('sends the caller ID token as the authorisation and answers the data', async () => {
    recordedIdentity(signedInAnswers());
    const seen: { authorization: string | null; body: unknown }[] = [];
    standInServer.use(
      http.post(graphQlEndpoint, async ({ request }) => {
        seen.push({
          authorization: request.headers.get('authorization'),
          body: await request.json(),
        });
        return HttpResponse.json({ data: { getTickets: [{ id: 't-1' }] } });
      }),
    );
    const signedIn = await amplify.signIn('recorded.user', 'Right#Pass1');

    const data = await new AmplifyGraphQl().request<{ getTickets: { id: string }[] }>(
      {
        document: 'query Tickets($user: String!) { getTickets(user: $user) { id } }',
        variables: { user: 'u-1' },
      },
      signedIn.idToken!,
    );

    expect(data.getTickets[0]?.id).toBe('t-1');
    // The header must equal the ID token itself, with no "Bearer" in front.
    expect(seen[0]?.authorization).toBe(signedIn.idToken);
    expect(seen[0]?.body).toMatchObject({ variables: { user: 'u-1' } });
  });

  it('turns GraphQL errors into an API error carrying the first message', async () => {
    recordedIdentity(signedInAnswers());
    // The HTTP status stays 200 here; only the errors list in the body tells that the request
    // failed.
    standInServer.use(
      http.post(graphQlEndpoint, () =>
        HttpResponse.json({
          data: null,
          errors: [{ message: 'Not Authorized to access getTickets' }],
        }),
      ),
    );
    const signedIn = await amplify.signIn('recorded.user', 'Right#Pass1');

    // Catching turns the rejection into a value, so that both its class and its message can be
    // checked. Should the request succeed by mistake, its data would land here and fail the class
    // check.
    const failure = await new AmplifyGraphQl()
      .request({ document: '{ getTickets { id } }', variables: {} }, signedIn.idToken!)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(GraphQlApiError);
    expect((failure as Error).message).toBe('Not Authorized to access getTickets');
  });
});
