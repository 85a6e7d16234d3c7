/*
 * Tests the consent helpers without a screen: building the authorisation link from a provider, and
 * judging a finished page against the registered redirect. Providers are read from JSON as in the
 * app, then pass through consentValuesOf, so the reader, the value mapping and the link are
 * checked together. One fixed state value is shared by both groups, which makes the expected
 * parameters exact.
 */
import { describe, expect, it } from 'vitest';
import {
  authorisationLink,
  consentValuesOf,
  newStateValue,
  redirectOutcome,
} from './oauth_permissions';
import { ServiceProvider } from './provider_list';

const state = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Builds a provider around the given query. The extra fields come after id, name and source and
 * may replace them, but authorization is written last, so extra cannot change it.
 */
function provider(source: string | undefined, query: Record<string, unknown>, extra = {}) {
  return ServiceProvider.fromJson({
    id: 42,
    name: 'Harbor Clinic',
    source,
    ...extra,
    authorization: {
      authUrl: 'https://portal.example/oauth/authorize',
      desktop_redirectUrl: 'https://kesto.example/oauth/back',
      parameters: { query },
    },
  });
}

/**
 * Returns the decoded pairs as an array, because their order is part of what is checked. A null
 * link becomes an empty address, on which the URL constructor throws, so the test fails rather
 * than comparing an empty list.
 */
function paramsOf(link: string | null): [string, string][] {
  return [...new URL(link ?? '').searchParams.entries()];
}

// Covers the parameter set per source kind. The "epic" row passes a scope and expects none in the
// link; the last row shows that absent values are written as the text "null" instead of being
// dropped.
describe('the authorisation link', () => {
  it.each([
    [
      'cerner: no redirect, scope and audience last',
      'cerner',
      { client_id: 'c1', scope: 'patient/*.read', aud: 'https://fhir.example/r4' },
      [
        ['client_id', 'c1'],
        ['response_type', 'code'],
        ['state', state],
        ['scope', 'patient/*.read'],
        ['aud', 'https://fhir.example/r4'],
      ],
    ],
    [
      'va api: redirect and scope',
      'va api',
      { client_id: 'v1', scope: 'openid' },
      [
        ['client_id', 'v1'],
        ['redirect_uri', 'https://kesto.example/oauth/back'],
        ['response_type', 'code'],
        ['state', state],
        ['scope', 'openid'],
      ],
    ],
    [
      'any other source: redirect, no scope',
      'epic',
      { client_id: 'e1', scope: 'ignored' },
      [
        ['client_id', 'e1'],
        ['redirect_uri', 'https://kesto.example/oauth/back'],
        ['response_type', 'code'],
        ['state', state],
      ],
    ],
    [
      'cerner without scope or audience: the text "null"',
      'cerner',
      { client_id: 'c2' },
      [
        ['client_id', 'c2'],
        ['response_type', 'code'],
        ['state', state],
        ['scope', 'null'],
        ['aud', 'null'],
      ],
    ],
  ])('%s', (_case, source, query, expected) => {
    const link = authorisationLink(consentValuesOf(provider(source, query)), state);
    expect(link?.startsWith('https://portal.example/oauth/authorize?')).toBe(true);
    expect(paramsOf(link)).toEqual(expected);
  });

  // The scope is given percent-encoded with blanks around it. It has to be decoded and trimmed
  // first, then encoded once for the link; without the decoding its percent signs would be encoded
  // a second time.
  it('decodes and trims the scope, and encodes every value so none adds a parameter', () => {
    const link = authorisationLink(
      consentValuesOf(
        provider('va demo', {
          client_id: 'a&b=c',
          scope: encodeURIComponent('  launch/patient offline_access '),
        }),
      ),
      state,
    );
    // Asserted on the raw link, since searchParams would read "%20" and "+" alike as a blank.
    expect(link).toContain('scope=launch%2Fpatient%20offline_access');
    expect(new URL(link ?? '').searchParams.get('client_id')).toBe('a&b=c');
    // Had the "&" and "=" of the client id been left raw, a further key "b" would appear in this
    // list.
    expect(paramsOf(link).map(([key]) => key)).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'state',
      'scope',
    ]);
  });

  it('takes env "sandbox" without a type, and has no link without an openable page', () => {
    expect(consentValuesOf(provider('epic', {})).env).toBe('sandbox');
    expect(consentValuesOf(provider('epic', {}, { type: 'production' })).env).toBe('production');
    // A provider without an id gives the text "null", not undefined.
    expect(consentValuesOf(ServiceProvider.fromJson({ name: 'x' })).healthSystemId).toBe('null');
    expect(
      authorisationLink(consentValuesOf(ServiceProvider.fromJson({ name: 'x' })), state),
    ).toBeNull();
    // This address parses as a URL, so only the check of its scheme turns it away.
    const script = ServiceProvider.fromJson({
      authorization: { authUrl: 'javascript:alert(1)' },
    });
    expect(authorisationLink(consentValuesOf(script), state)).toBeNull();
  });

  it('makes a fresh UUID-shaped state each time', () => {
    const first = newStateValue();
    // The pattern checks the length and grouping of the hex digits, not the UUID version.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(newStateValue()).not.toBe(first);
  });
});

// Most rows differ from the accepted redirect in one part only, so a failing row names the
// comparison that broke. Anything that is not the redirect, or has the wrong state, is "other" and
// leaves the flow waiting; "denied" needs a matching address and state first.
describe('reading a finished page against the registered redirect', () => {
  const redirect = 'https://kesto.example/oauth/back';
  it.each([
    [
      'the redirect with a code',
      `${redirect}?code=abc&state=${state}`,
      { kind: 'code', code: 'abc' },
    ],
    ['a provider page', `https://portal.example/login?state=${state}`, { kind: 'other' }],
    [
      'a look-alike host',
      `https://kesto.example.evil.test/oauth/back?code=abc&state=${state}`,
      { kind: 'other' },
    ],
    [
      'a host holding the domain',
      `https://evilkesto.example/oauth/back?code=abc&state=${state}`,
      { kind: 'other' },
    ],
    [
      'another port',
      `https://kesto.example:8443/oauth/back?code=abc&state=${state}`,
      { kind: 'other' },
    ],
    [
      'another scheme',
      `http://kesto.example/oauth/back?code=abc&state=${state}`,
      { kind: 'other' },
    ],
    [
      'another path',
      `https://kesto.example/oauth/back/more?code=abc&state=${state}`,
      { kind: 'other' },
    ],
    [
      'user info before the host',
      `https://kesto.example@kesto.example/oauth/back?code=abc&state=${state}`,
      { kind: 'other' },
    ],
    ['a wrong state', `${redirect}?code=abc&state=other`, { kind: 'other' }],
    ['no state', `${redirect}?code=abc`, { kind: 'other' }],
    ['two states', `${redirect}?code=abc&state=${state}&state=x`, { kind: 'other' }],
    [
      'an error',
      `${redirect}?error=access_denied&state=${state}`,
      { kind: 'denied', error: 'access_denied' },
    ],
    [
      'an error beside a code',
      `${redirect}?code=abc&error=x&state=${state}`,
      { kind: 'denied', error: 'x' },
    ],
    ['no code', `${redirect}?state=${state}`, { kind: 'denied' }],
    ['an empty code', `${redirect}?code=&state=${state}`, { kind: 'denied' }],
    ['no address', undefined, { kind: 'other' }],
    ['not an address', 'not a url', { kind: 'other' }],
  ])('%s', (_case, address, expected) => {
    // toEqual ignores properties that are undefined, so { kind: 'denied' } also matches an outcome
    // whose error is undefined.
    expect(redirectOutcome(address, redirect, state)).toEqual(expected);
  });
});
