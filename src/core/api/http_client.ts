import { isHttpError, type HttpClient, type HttpError, type HttpRequest } from './fetch_client';
import { settings } from '@/core/config/settings';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import { PeltoSharedPreference } from '@/core/preferences';
import { locator } from '@/core/locator';
import type { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { markReportedAnswer } from '@/core/model/answer_origin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AmplifyService } from '@/core/services/amplify_service';
import { writeQuery } from './query_writer';
import { limitedClient } from './limited_client';

export { requestLimitMs } from './time_limit';

/** The longest wait for the session before a request counts as signed out. */
export const sessionFetchLimitMs = 15_000;
export const errorReportPath = '/prod/errorEvent';

/** What the client needs of the session, the device and the navigator. */
export interface HttpClientPort {
  /** The current token set; none when nobody is signed in; status false on the identity error. */
  fetchSession(): Promise<FetchTokenResponse | null>;
  storeSession(tokens: FetchTokenResponse, timeInMilliseconds: number): void;
  storedAccessToken(): string | null;
  signOut(): Promise<unknown>;
  /** Replaces the whole stack with the intro slides. */
  showIntro(): void;
  /** Device kind, a blank, then the app version. */
  deviceDescription(): Promise<string>;
}

function defaultPort(): HttpClientPort {
  // Made with the wrapper's default error text.
  const service = new AmplifyService();
  const helper = Helper.instance;
  return {
    fetchSession: () => service.getToken(),
    storeSession: (tokens, time) => PeltoSharedPreference.setSessionData(tokens, time),
    storedAccessToken: () => PeltoSharedPreference.getAccessToken(),
    signOut: () => service.signOut(),
    showIntro: () => locator.get(NavigationService).setRoot('intro_slider_screen'),
    deviceDescription: async () => `${helper.getDeviceType()} ${await helper.getVersion()}`,
  };
}

/** A request the request hook refused to send: no session, or the identity service failed. */
export class SessionUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SessionUnavailableError';
  }
}

/** How a failed request failed, as the error report names it. */
export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export function failureKind(error: HttpError): FailureKind {
  if (error.response) return 'response';
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code === 'ECONNABORTED') return 'receiveTimeout';
  return 'other';
}

/** The error report's body: these keys in this order. */
export interface ErrorReport {
  params: string;
  device: string;
  webservice: string;
  tokenTimeout: boolean;
  response: unknown;
}

const redacted = '[redacted]';
/** Personal details that some calls carry as query parameters: never reported or logged. */
export const personalDetailKeys: ReadonlySet<string> = new Set([
  'name',
  'middle_name',
  'family_name',
  'suffix',
  'dob',
  'gender',
  'zipcode',
  'ethnicity',
  'id_number',
  // The health search's words: what a person looks up about their health.
  'keywords',
]);

/** Message texts, sent as query parameters and answered in bodies: never reported or logged. */
export const messageTextKeys: ReadonlySet<string> = new Set(['msg', 'msgText', 'lastMessage']);

function hiddenKey(key: string): boolean {
  return isSecretName(key) || personalDetailKeys.has(key) || messageTextKeys.has(key);
}

/**
 * Names that mark a secret, as whole words of a key ("access_token", "accessToken", "X-Api-Key",
 * "client_secret", "otpCode", "sessionId", ...) or as the ending of a key written in one word
 * ("accesstoken", "clientsecret", "verificationcode").
 */
const secretWords = [
  'token',
  'tokens',
  'authorization',
  'auth',
  'bearer',
  'password',
  'passwd',
  'pwd',
  'passcode',
  'secret',
  'otp',
  'jwt',
  'session',
  'sessionid',
  'cookie',
  'code',
  'key',
  'apikey',
  'signature',
  'credential',
  'credentials',
];
const secretEndings =
  /(token|tokens|authorization|password|passwd|passcode|secret|otp|jwt|session|sessionid|cookie|code|key|signature|credentials?)$/;
const secretParts =
  /token|authorization|password|passwd|secret|jwt|session|cookie|apikey|credential/;

/** True when a key, header or query name names a secret, in any of its usual spellings. */
export function isSecretName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  if (words.some((word) => secretWords.includes(word))) return true;
  const joined = words.join('');
  return secretParts.test(joined) || secretEndings.test(joined);
}

/** A name as it can appear in text: a JSON key, a query or form name, a header name. */
const textName = String.raw`[A-Za-z0-9_.\-]+`;

/** Secrets written inside a text: JSON pairs, name=value pairs, headers, bearer tokens, JWTs. */
function redactText(text: string): string {
  return (
    text
      // "name": "value" and "name": value
      .replace(
        new RegExp(String.raw`("(${textName})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'g'),
        (whole, head: string, name: string) =>
          isSecretName(name) || messageTextKeys.has(name) ? `${head}"${redacted}"` : whole,
      )
      // name=value in queries and forms
      .replace(
        new RegExp(String.raw`(^|[?&;\s])(${textName})=([^&#;\s"]*)`, 'g'),
        (whole, lead: string, name: string) =>
          isSecretName(name) ? `${lead}${name}=${redacted}` : whole,
      )
      // Header: value
      .replace(
        new RegExp(String.raw`(^|[\n\r{,]\s*)(${textName})(\s*:\s*)([^\r\n,}]+)`, 'g'),
        (whole, lead: string, name: string, colon: string) =>
          isSecretName(name) ? `${lead}${name}${colon}${redacted}` : whole,
      )
      .replace(/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${redacted}`)
      .replace(/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g, redacted)
  );
}

/**
 * The report carries no secret: values under secret-named keys (at any depth, header names
 * included) are replaced, and texts lose the secrets written inside them.
 */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        isSecretName(key) || messageTextKeys.has(key) ? redacted : redactSecrets(entry),
      ]),
    );
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

/**
 * An address with the values of its secret-named and personal query parameters (and the secrets
 * of its fragment) replaced.
 */
export function redactUrl(address: string): string {
  const query = address.indexOf('?');
  const fragment = address.indexOf('#');
  const end = fragment >= 0 ? fragment : address.length;
  const base = query >= 0 ? address.slice(0, query) : address.slice(0, end);
  const rest = query >= 0 && query < end ? address.slice(query + 1, end) : undefined;
  const cleanQuery =
    rest === undefined
      ? ''
      : '?' +
        rest
          .split('&')
          .map((pair) => {
            const at = pair.indexOf('=');
            const rawName = at >= 0 ? pair.slice(0, at) : pair;
            let name = rawName;
            try {
              name = decodeURIComponent(rawName.replace(/\+/g, ' '));
            } catch {
              // An unreadable name is judged as written.
            }
            return at >= 0 && hiddenKey(name) ? `${rawName}=${redacted}` : pair;
          })
          .join('&');
  const cleanFragment = fragment >= 0 ? '#' + redactText(address.slice(fragment + 1)) : '';
  return base + cleanQuery + cleanFragment;
}

/**
 * Query parameters as map text: "{key: value, ...}", a missing value written null; secrets and
 * personal details are redacted.
 */
export function mapText(params: unknown): string {
  if (params === null || typeof params !== 'object') return '{}';
  const entries = Object.entries(params).map(([key, value]) => {
    const hidden = isSecretName(key) || (hiddenKey(key) && value !== undefined && value !== null);
    const shown = hidden ? redacted : redactSecrets(value);
    const written =
      shown === undefined || shown === null
        ? 'null'
        : typeof shown === 'object'
          ? JSON.stringify(shown)
          : String(shown);
    return `${key}: ${written}`;
  });
  return `{${entries.join(', ')}}`;
}

/** Bodies declared as JSON arrive decoded, any other body as text. */
function decodeAnswer(data: unknown, headers: Headers): unknown {
  if (typeof data !== 'string') return data;
  const type = headers.get('content-type');
  if (type === null || !/json/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** A client with the shared time limit (`requestLimit`, read at each request). */
function baseClient(): HttpClient {
  return limitedClient({
    responseType: 'text',
    transformResponse: [decodeAnswer],
    validateStatus: (status) => status >= 200 && status < 300,
    // Bare names for absent values, in the order given.
    paramsSerializer: { serialize: writeQuery },
  });
}

/**
 * The shared backend client: each request fetches the session afresh, stores it and carries the
 * access token; each failed request is reported once to the error endpoint.
 */
export class DioSingleton {
  private static made: HttpClient | undefined;

  /** Set the first time a session fetch outlasted its limit; never reset. */
  tokenTimeout = false;

  /** Reports go on a client of their own: no session hook, no access token, never reported. */
  private readonly reportClient = baseClient();

  /** Reports on their way. */
  private readonly reports = new Set<Promise<void>>();

  constructor(private readonly port: HttpClientPort = defaultPort()) {}

  /** The one shared client, made on first use. */
  static get instance(): HttpClient {
    DioSingleton.made ??= new DioSingleton().createClient();
    return DioSingleton.made;
  }

  createClient(): HttpClient {
    const client = baseClient();
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => {
        // An answer that arrived but cannot be read is reported like a failed request.
        markReportedAnswer(response, (detail) => this.reportMalformed(response.config, detail));
        return response;
      },
      (error: unknown) => this.onError(error),
    );
    return client;
  }

  /** Signs out of the identity service and shows the intro slides; clears nothing. */
  async signOut(): Promise<void> {
    try {
      await this.port.signOut();
    } catch (error) {
      logger.error('Sign-out after a lost session failed', String(error));
    }
    try {
      this.port.showIntro();
    } catch (error) {
      logger.error('No navigator to show the intro slides', String(error));
    }
  }

  private async onRequest(config: HttpRequest): Promise<HttpRequest> {
    let tokens: FetchTokenResponse | null;
    try {
      tokens = await this.fetchSessionWithinLimit();
    } catch (error) {
      logger.error('Session fetch failed', String(error));
      throw new SessionUnavailableError('The session could not be read');
    }
    if (!tokens) {
      void this.signOut();
      throw new SessionUnavailableError('No session');
    }
    if (!tokens.status) throw new SessionUnavailableError('The identity service failed');
    this.port.storeSession(tokens, Date.now());
    // After the call's own headers, so the access token always wins.
    config.headers.set('token', this.port.storedAccessToken() ?? '');
    config.headers.set('Content-Type', 'application/json');
    return config;
  }

  private fetchSessionWithinLimit(): Promise<FetchTokenResponse | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        this.tokenTimeout = true;
        resolve(null);
      }, sessionFetchLimitMs);
    });
    return Promise.race([this.port.fetchSession(), timeout]).finally(() => clearTimeout(timer));
  }

  private onError(error: unknown): Promise<never> {
    // Requests the request hook refused were never sent: nothing to report. The report goes out
    // in the background: the caller gets its failure at once, however long the error endpoint
    // takes.
    if (isHttpError(error)) {
      const body = error.response?.data;
      this.send(
        error.config,
        body !== undefined && body !== null && body !== ''
          ? redactSecrets(body)
          : failureKind(error),
      );
    }
    return Promise.reject(error);
  }

  /**
   * Reports an answer that arrived but could not be read (not JSON, the wrong shape, a field of
   * the wrong type). Its body is not sent: a profile cut off halfway is health data all the same.
   * `detail` names only where and what was wrong, in the schema's words.
   */
  reportMalformed(config: HttpRequest, detail: string): void {
    this.send(config, `malformed: ${String(redactSecrets(detail))}`);
  }

  private send(config: HttpRequest, response: unknown): void {
    const report = this.report(config, response);
    this.reports.add(report);
    void report.finally(() => this.reports.delete(report));
  }

  /** Resolves once every report started so far has been sent or has failed. */
  async reportsSent(): Promise<void> {
    await Promise.all([...this.reports]);
  }

  private async report(config: HttpRequest, response: unknown): Promise<void> {
    try {
      const report: ErrorReport = {
        params: mapText(config.params),
        device: await this.port.deviceDescription(),
        webservice: redactUrl(config.url ?? ''),
        tokenTimeout: this.tokenTimeout,
        response,
      };
      await this.reportClient.post(`${settings.errorReportHost}${errorReportPath}`, report, {
        headers: { 'Content-Type': 'application/json' },
      });
    } catch (reportError) {
      logger.error('The error report failed', String(reportError));
    }
  }
}
