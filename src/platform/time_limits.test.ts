/*
 * Holds back the answers of identity, GraphQL and upload calls and checks that each client gives
 * up at its time limit instead of waiting forever. Some cases shorten the limit to a few real
 * milliseconds with `setRequestLimit`; others keep the built-in limits and move a fake clock. The
 * limit and the clock are shared by the whole module, so both are put back after each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRequestLimit, TimeLimitError } from '@/core/api/time_limit';
import { AmplifyService } from '@/core/services/amplify_service';
import { standInServer } from '@/testing/msw_node';
import { timeLimitedIdentity, type CloudServices } from './cloud_services';
import { AmplifyFileStorage, type UploadOperation } from './file_storage/amplify_file_storage';
import { AmplifyGraphQl } from './graphql/amplify_graphql';
import { GraphQlApiError } from './graphql/graphql';
import { GraphQlRequestClient } from './graphql/graphql_request_client';
import type { IdentityPlatform } from './identity/identity';
import { LocalIdentity, memorySlot } from './identity/local_identity';

afterEach(() => {
  vi.useRealTimers();
  setRequestLimit(undefined);
});

const never = <T>() => new Promise<T>(() => {});

/** An identity client whose every call is held. */
const heldIdentity = new Proxy({} as IdentityPlatform, {
  // The trap ignores the property name, so one proxy stands for every method: whichever is called
  // returns a promise that stays pending.
  get: () => () => never(),
});

const operation = { document: 'query Held { held }', variables: {} };

describe('the hosted clients under the time limit', () => {
  it.each(['signIn', 'fetchAuthSession', 'signOut', 'resetPassword'] as const)(
    'fails a held identity call %s at the limit',
    async (call) => {
      vi.useFakeTimers();
      const identity = timeLimitedIdentity(heldIdentity);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. Awaiting it here would hang, because the fake time advances only
      // afterwards.
      const waiting = expect(
        (identity[call] as (input: unknown) => Promise<unknown>)({ username: 'u', password: 'p' }),
      ).rejects.toBeInstanceOf(TimeLimitError);
      await vi.advanceTimersByTimeAsync(15_000);
      await waiting;
    },
  );

  it('ends a sign-in whose identity service holds its answer in the sign-in’s failure', async () => {
    setRequestLimit(30);
    const services = {
      identity: timeLimitedIdentity(heldIdentity),
    } as unknown as CloudServices;
    await expect(new AmplifyService(undefined, services).signIn('u', 'p')).rejects.toBeInstanceOf(
      TimeLimitError,
    );
  });

  it('keeps the identity stand-in’s answers and errors as they are', async () => {
    const identity = timeLimitedIdentity(
      new LocalIdentity({
        region: 'us-east-1',
        userPoolId: 'us-east-1_Test',
        appClientId: 'client',
        slot: memorySlot(),
      }),
    );
    expect((await identity.fetchAuthSession()).tokens).toBeUndefined();
    await expect(identity.signIn({ username: 'nobody', password: 'x' })).rejects.toMatchObject({
      name: 'UserNotFoundException',
    });
  });

  it('fails a GraphQL request the API holds, as an API failure', async () => {
    standInServer.use(
      http.post('https://graphql.held.test/graphql', async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    setRequestLimit(40);
    await expect(
      new GraphQlRequestClient('https://graphql.held.test/graphql').request(operation, 'id'),
    ).rejects.toBeInstanceOf(GraphQlApiError);
  });

  it('calls off a hosted GraphQL operation that gets no answer, and fails it', async () => {
    setRequestLimit(30);
    const cancel = vi.fn(() => true);
    const client = { graphql: () => never(), cancel };
    // The 30 in the message is the limit set above, so this also shows that the changed limit
    // reached the client.
    await expect(new AmplifyGraphQl(async () => client).request(operation, 'id')).rejects.toEqual(
      new GraphQlApiError('No answer within 30 ms', expect.anything()),
    );
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('calls off an upload that moves nothing, but lets one that moves take its time', async () => {
    vi.useFakeTimers();
    const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    const stalled = { result: never<{ key: string }>(), cancel: vi.fn() };
    // No progress is ever reported here, so the full 20 seconds pass as one silent stretch and the
    // upload is cancelled once.
    const stalling = expect(
      new AmplifyFileStorage(() => stalled).uploadData({
        key: 'a.pdf',
        data: file,
        accessLevel: 'private',
      }),
    ).rejects.toEqual(new TimeLimitError(20_000));
    await vi.advanceTimersByTimeAsync(20_000);
    await stalling;
    expect(stalled.cancel).toHaveBeenCalledOnce();

    let finish: (stored: { key: string }) => void = () => {};
    let progress: () => void = () => {};
    // The promise runs its executor at once, so `finish` is the real resolver before the upload
    // starts; `progress` is replaced when the upload function is called with its options.
    const moving: UploadOperation = {
      result: new Promise((resolve) => (finish = resolve)),
      cancel: vi.fn(),
    };
    const upload = new AmplifyFileStorage(({ options }) => {
      progress = options.onProgress;
      return moving;
    }).uploadData({ key: 'b.pdf', data: file, accessLevel: 'private' });
    // Six steps of 10 seconds make 60 seconds, three times the 20-second limit, yet no silent gap
    // reaches it. The upload survives only if each progress report starts the wait afresh.
    for (let piece = 0; piece < 6; piece += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      progress();
    }
    finish({ key: 'b.pdf' });
    await expect(upload).resolves.toEqual({ key: 'b.pdf' });
    expect(moving.cancel).not.toHaveBeenCalled();
  });
});
