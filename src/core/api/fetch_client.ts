/**
 * The app's HTTP client: the browser's `fetch` behind the small part of the axios interface the
 * app uses (instances with defaults, `get` / `post` / `put` / `delete`, request and response
 * hooks, answers as `{ data, status, headers }`, failures with the answer attached). It carries
 * none of axios' adapters and transforms, so it costs the start of the app next to nothing.
 */

import { requestLimit } from './time_limit';

/** How a request failed when no answer (or no answer in time) came. */
export type HttpErrorCode =
  /** The time limit ran out. */
  | 'ECONNABORTED'
  /** The caller's signal cancelled it. */
  | 'ERR_CANCELED'
  /** No answer: offline, refused, a CORS refusal. */
  | 'ERR_NETWORK'
  /** An answer with a status the request does not accept (4xx / 5xx). */
  | 'ERR_BAD_REQUEST'
  | 'ERR_BAD_RESPONSE';

export type ResponseTransform = (data: unknown, headers: Headers) => unknown;

export interface HttpRequestConfig {
  readonly url?: string;
  readonly method?: string;
  /** Query parameters, written by `paramsSerializer` (absent values left out by default). */
  readonly params?: unknown;
  /** The body: an object or array is sent as JSON, a text, form or blob as it is. */
  readonly data?: unknown;
  readonly headers?: HeadersInit;
  /** Milliseconds for the whole exchange: shorter than the app's limit (`requestLimit`), never longer. */
  readonly timeout?: number;
  /** "json" (default: a body that reads as JSON is decoded, else kept as text) or "text". */
  readonly responseType?: 'json' | 'text';
  /** Replaces the decoding of `responseType`: each step gets the body text (or the last result). */
  readonly transformResponse?: ResponseTransform | readonly ResponseTransform[];
  /** Which statuses answer the request; others fail it with the answer attached (default 2xx). */
  readonly validateStatus?: (status: number) => boolean;
  readonly paramsSerializer?: { readonly serialize: (params: unknown) => string };
  readonly signal?: AbortSignal;
}

/** A request as the hooks see it: its address, method and headers settled. */
export interface HttpRequest extends Omit<HttpRequestConfig, 'headers'> {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
}

export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly config: HttpRequest;
}

/** A failed request: its settled request and, when one came, the answer. */
export class HttpError<T = unknown> extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequest,
    readonly response?: HttpResponse<T>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

type RequestHook = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type ResponseHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureHook = (error: unknown) => unknown;

export interface HttpClient {
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>;
  put<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>;
  readonly interceptors: {
    /** Runs before each request is sent; it may change the request or refuse it (throw). */
    readonly request: { use(hook: RequestHook): void };
    /** Runs on each answer, or on each failure (a refused request among them). */
    readonly response: { use(onAnswer?: ResponseHook, onFailure?: FailureHook): void };
  };
}

/** Parameters as `URLSearchParams` writes them; absent (undefined or null) ones are left out. */
function defaultQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  if (params instanceof URLSearchParams) return params.toString();
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const entry of value) query.append(name, String(entry));
    else query.append(name, String(value));
  }
  return query.toString();
}

function withQuery(url: string, query: string): string {
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function bodyOf(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (isRawBody(data)) return data;
  if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  return JSON.stringify(data);
}

function decodedBody(text: string, config: HttpRequest, headers: Headers): unknown {
  const transform = config.transformResponse;
  if (transform) {
    const steps = typeof transform === 'function' ? [transform] : transform;
    return steps.reduce<unknown>((data, step) => step(data, headers), text);
  }
  if (config.responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

async function send(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  // Every request ends: a call may ask for a shorter limit than the app's, never a longer one or none.
  const own = request.timeout ?? 0;
  const limit = own > 0 ? Math.min(own, requestLimit()) : requestLimit();
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const cancel = () => controller.abort();
  request.signal?.addEventListener('abort', cancel, { once: true });
  const query = (request.paramsSerializer?.serialize ?? defaultQuery)(request.params);
  const failed = (message: string, code: HttpErrorCode, cause?: unknown) =>
    new HttpError(message, code, request, undefined, { cause });
  try {
    if (request.signal?.aborted) throw failed('canceled', 'ERR_CANCELED');
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(withQuery(request.url, query), {
        method: request.method,
        headers: request.headers,
        body: bodyOf(request.data, request.headers),
        signal: controller.signal,
      });
      text = await answer.text();
    } catch (error) {
      if (timedOut) throw failed(`timeout of ${limit}ms exceeded`, 'ECONNABORTED', error);
      if (request.signal?.aborted) throw failed('canceled', 'ERR_CANCELED', error);
      throw failed('Network Error', 'ERR_NETWORK', error);
    }
    const response: HttpResponse = {
      data: decodedBody(text, request, answer.headers),
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      config: request,
    };
    if (!(request.validateStatus ?? isSuccess)(answer.status)) {
      throw new HttpError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        request,
        response,
      );
    }
    return response;
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
}

/** A client whose requests start from `defaults` (a request's own settings win). */
export function createHttpClient(defaults: HttpRequestConfig = {}): HttpClient {
  const requestHooks: RequestHook[] = [];
  const responseHooks: { onAnswer?: ResponseHook; onFailure?: FailureHook }[] = [];

  const request = async <T>(config: HttpRequestConfig): Promise<HttpResponse<T>> => {
    const headers = new Headers({ Accept: 'application/json, text/plain, */*' });
    for (const source of [defaults.headers, config.headers]) {
      if (source) new Headers(source).forEach((value, name) => headers.set(name, value));
    }
    const settled: HttpRequest = {
      ...defaults,
      ...config,
      url: config.url ?? defaults.url ?? '',
      method: (config.method ?? defaults.method ?? 'GET').toUpperCase(),
      headers,
    };
    // As axios chains them: the last request hook runs first, and a refusal reaches the
    // response hooks' failure handlers as a failed request would.
    let outcome: Promise<unknown> = Promise.resolve(settled);
    for (const hook of [...requestHooks].reverse()) {
      outcome = outcome.then((current) => hook(current as HttpRequest));
    }
    outcome = outcome.then((current) => send(current as HttpRequest));
    for (const { onAnswer, onFailure } of responseHooks) {
      outcome = outcome.then(
        onAnswer ? (answer) => onAnswer(answer as HttpResponse) : undefined,
        onFailure,
      );
    }
    return outcome as Promise<HttpResponse<T>>;
  };

  return {
    request,
    get: (url, config = {}) => request({ ...config, url, method: 'GET' }),
    delete: (url, config = {}) => request({ ...config, url, method: 'DELETE' }),
    post: (url, data, config = {}) => request({ ...config, url, data, method: 'POST' }),
    put: (url, data, config = {}) => request({ ...config, url, data, method: 'PUT' }),
    interceptors: {
      request: { use: (hook) => void requestHooks.push(hook) },
      response: {
        use: (onAnswer, onFailure) => void responseHooks.push({ onAnswer, onFailure }),
      },
    },
  };
}

/** A client for hosts with no session of the app's (static files, other services). */
export const http: HttpClient = createHttpClient();
