import type { ServiceProvider } from './provider_list';

/** What the consent screen takes from a provider. */
export interface ConsentValues {
  readonly source?: string;
  readonly env: string;
  readonly authUrl?: string;
  readonly redirectUrl?: string;
  readonly clientId?: string;
  readonly scope?: string;
  readonly audience?: string;
  readonly healthSystemId: string;
}

/** A percent-encoded scope, decoded and trimmed; its text as given when it is not decodable. */
function decodedScope(scope: string | undefined): string | undefined {
  if (scope === undefined || scope === '') return undefined;
  try {
    return decodeURIComponent(scope).trim();
  } catch {
    return scope.trim();
  }
}

export function consentValuesOf(provider: ServiceProvider): ConsentValues {
  const authorization = provider.authorization;
  const query = authorization?.parameters?.query;
  return {
    source: provider.source,
    env: provider.type ?? 'sandbox',
    authUrl: authorization?.authUrl,
    redirectUrl: authorization?.desktopRedirectUrl,
    clientId: query?.clientId,
    scope: decodedScope(query?.scope),
    audience: query?.aud,
    healthSystemId: provider.id === undefined ? 'null' : String(provider.id),
  };
}

/** A fresh unpredictable state value in UUID form, from the platform's secure random source. */
export function newStateValue(): string {
  return crypto.randomUUID();
}

/**
 * The provider's authorisation link: its page with the request's parameters, each value encoded
 * (an absent one written "null"). Which parameters, in which order, depends on the source kind.
 * Null when the provider gives no authorisation page that the app can open.
 */
export function authorisationLink(values: ConsentValues, state: string): string | null {
  if (!values.authUrl) return null;
  let link: URL;
  try {
    link = new URL(values.authUrl);
  } catch {
    return null;
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return null;
  const text = (value: string | undefined) => value ?? 'null';
  const params: [string, string][] = [['client_id', text(values.clientId)]];
  if (values.source === 'cerner') {
    params.push(
      ['response_type', 'code'],
      ['state', state],
      ['scope', text(values.scope)],
      ['aud', text(values.audience)],
    );
  } else if (values.source === 'va api' || values.source === 'va demo') {
    params.push(
      ['redirect_uri', text(values.redirectUrl)],
      ['response_type', 'code'],
      ['state', state],
      ['scope', text(values.scope)],
    );
  } else {
    params.push(
      ['redirect_uri', text(values.redirectUrl)],
      ['response_type', 'code'],
      ['state', state],
    );
  }
  const search = new URLSearchParams(link.search);
  for (const [key, value] of params) search.append(key, value);
  // Blanks as %20 rather than "+": some providers read "+" literally in a scope.
  link.search = search.toString().replace(/\+/g, '%20');
  return link.href;
}

/** What a finished page load means to the consent flow. */
export type RedirectOutcome =
  | { readonly kind: 'other' }
  | { readonly kind: 'denied'; readonly error?: string }
  | { readonly kind: 'code'; readonly code: string };

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Reads a page address against the registered redirect: only an address with exactly its
 * scheme, host (with port) and path, carrying exactly the state value sent, is the redirect. A
 * redirect with an OAuth `error` or without a `code` grants nothing.
 */
export function redirectOutcome(
  address: string | undefined,
  registeredRedirect: string | undefined,
  state: string,
): RedirectOutcome {
  if (!address || !registeredRedirect) return { kind: 'other' };
  const page = parsed(address);
  const redirect = parsed(registeredRedirect);
  if (!page || !redirect) return { kind: 'other' };
  if (
    page.protocol !== redirect.protocol ||
    page.host !== redirect.host ||
    page.pathname !== redirect.pathname ||
    page.username !== '' ||
    page.password !== ''
  ) {
    return { kind: 'other' };
  }
  const states = page.searchParams.getAll('state');
  if (states.length !== 1 || states[0] !== state) return { kind: 'other' };
  const error = page.searchParams.get('error');
  const codes = page.searchParams.getAll('code');
  if (error !== null || codes.length !== 1 || codes[0] === '') {
    return { kind: 'denied', error: error ?? undefined };
  }
  return { kind: 'code', code: codes[0] };
}
