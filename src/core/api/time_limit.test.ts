/*
 * Checks that work which would never end is ended by its limit, for bare work, for `fetch` and for
 * a plain client. The shortened limit is module state that all tests here share, so the hook after
 * each test puts it back. The first deadline is tested on a fake clock, the later ones in real
 * time with limits of a few tens of milliseconds.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '@/testing/msw_node';
import {
  connectLimit,
  limitedFetch,
  requestLimit,
  setRequestLimit,
  TimeLimitError,
  withinTimeLimit,
} from './time_limit';
import { limitedClient } from './limited_client';

const address = 'https://held.kesto.test/answer';

afterEach(() => {
  vi.useRealTimers();
  setRequestLimit(undefined);
});

/**
 * Answers no method at this address, so only a limit or an abort can end the exchange.
 */
function holdAddress(): void {
  standInServer.use(
    http.all(address, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }),
  );
}

describe('the shared time limit', () => {
  it('is 15 s for an answer and 20 s for a connection, one shortened limit for both in tests', () => {
    expect([requestLimit(), connectLimit()]).toEqual([15_000, 20_000]);
    setRequestLimit(30);
    expect([requestLimit(), connectLimit()]).toEqual([30, 30]);
  });

  it('fails work that does not end, at the limit, calling it off and ignoring its late result', async () => {
    // The fake clock must be in place before the work starts, because the limit's timer is set at
    // that moment.
    vi.useFakeTimers();
    const onTimeout = vi.fn();
    let signal: AbortSignal | undefined;
    const waiting = withinTimeLimit(
      (given) => {
        signal = given;
        return new Promise(() => {});
      },
      { onTimeout },
    );
    // Attached before the clock moves: the rejection comes while time advances and would otherwise
    // have no handler yet.
    const failure = expect(waiting).rejects.toEqual(new TimeLimitError(15_000));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    expect(onTimeout).toHaveBeenCalledOnce();
    expect(signal?.aborted).toBe(true);
  });

  it('passes on the result or failure of work that ends in time', async () => {
    await expect(withinTimeLimit(async () => 'answer')).resolves.toBe('answer');
    await expect(
      withinTimeLimit(() => {
        // Thrown before any promise exists; it must still arrive as a rejection.
        throw new RangeError('at once');
      }),
    ).rejects.toBeInstanceOf(RangeError);
  });

  it('aborts a held fetch at the limit with the limit failure, and keeps the caller’s own abort', async () => {
    holdAddress();
    setRequestLimit(40);
    await expect(limitedFetch(address)).rejects.toBeInstanceOf(TimeLimitError);

    setRequestLimit(undefined);
    const controller = new AbortController();
    const own = limitedFetch(address, { signal: controller.signal });
    controller.abort(new Error('left the screen'));
    await expect(own).rejects.toThrow('left the screen');
  });

  it('ends a held request of a plain client, and keeps a shorter limit a call asks for', async () => {
    holdAddress();
    setRequestLimit(60);
    await expect(limitedClient().get(address)).rejects.toMatchObject({ code: 'ECONNABORTED' });

    setRequestLimit(undefined);
    // The shared limit is back at 15 s, so ending in under 5 s shows that the call's own 30 ms
    // applied.
    const started = Date.now();
    await expect(limitedClient({ timeout: 30 }).get(address)).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});
