/** The longest wait for a connection. */
export const connectLimitMs = 20_000;
/**
 * The longest wait for an answer. A browser cannot tell connecting from waiting for the answer,
 * so one limit bounds the whole exchange: the receive limit, shorter than the connect limit, so
 * no request waits longer than either.
 */
export const requestLimitMs = 15_000;

let override: number | undefined;

/** The limit every request of the app has, on every client. */
export function requestLimit(): number {
  return override ?? requestLimitMs;
}

/** The wait for a connection, where a client can tell it apart (an upload's first piece). */
export function connectLimit(): number {
  return override ?? connectLimitMs;
}

/**
 * Shortens both limits to one (tests and the demo's test hooks, which hold a request open to
 * see it end); `undefined` puts the shared ones back.
 */
export function setRequestLimit(limitMs: number | undefined): void {
  override = limitMs;
}

/** A request, or a call of a hosted client, got no answer within its time limit. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

export function isTimeLimitError(error: unknown): error is TimeLimitError {
  return error instanceof TimeLimitError;
}

/**
 * A signal that aborts once the limit has passed (its reason a `TimeLimitError`) or when
 * `outer` aborts. `clear` stops its clock. Made with a timer, not `AbortSignal.timeout`, so that
 * tests can move its clock.
 */
export function limitSignal(
  limitMs: number = requestLimit(),
  outer?: AbortSignal | null,
): { readonly signal: AbortSignal; clear(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeLimitError(limitMs)), limitMs);
  const clear = () => clearTimeout(timer);
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
  }
  controller.signal.addEventListener('abort', clear, { once: true });
  return { signal: controller.signal, clear };
}

/**
 * Runs work that cannot be aborted or that aborts through the given signal, and fails with
 * `TimeLimitError` once the limit has passed; `onTimeout` may call the work off. A later result
 * of the work is ignored.
 */
export function withinTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  options: { readonly limitMs?: number; readonly onTimeout?: () => void } = {},
): Promise<T> {
  const limitMs = options.limitMs ?? requestLimit();
  const { signal, clear } = limitSignal(limitMs);
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener(
      'abort',
      () => {
        try {
          options.onTimeout?.();
        } finally {
          reject(signal.reason);
        }
      },
      { once: true },
    );
    let started: Promise<T>;
    try {
      started = work(signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(resolve, reject).finally(clear);
  });
}

/**
 * `fetch` with the app's time limit: the exchange, reading the answer's body included, is
 * aborted once the limit has passed (or when the caller's own signal aborts), and the failure is
 * the limit's `TimeLimitError`.
 */
export const limitedFetch: typeof fetch = async (input, init) => {
  const { signal, clear } = limitSignal(requestLimit(), init?.signal);
  try {
    return await fetch(input, { ...init, signal });
  } catch (error) {
    clear();
    throw signal.aborted && isTimeLimitError(signal.reason) ? signal.reason : error;
  }
};
