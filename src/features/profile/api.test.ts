/*
 * Exercises ProfileApi over intercepted HTTP: a test sets up the answer, makes a call and checks
 * the result, the rejection or the request that went out. One provider instance serves every test,
 * so the state that has to be renewed lies outside it: identity and preferences are reset before
 * each test, and the request limit is cleared after it.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { staticFileUrl } from '@/core/api/backend_url';
import { setRequestLimit } from '@/core/api/time_limit';
import { ServiceException } from '@/core/model/service_exception';
import { standInServer } from '@/testing/msw_node';
import { identityStub } from '@/testing/amplify_service_stub';
import { captureBackend } from '@/testing/backend_capture';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { ProfileApi } from './api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const provider = new ProfileApi();

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();
});

// The catalogue test lowers the limit to 40; clearing it here, even after a failed test, keeps
// that limit away from later requests.
afterEach(() => setRequestLimit(undefined));

describe('ProfileApi', () => {
  it('asks for the snapshot with an empty dependent id', async () => {
    const seen = captureBackend('UserInfo/getChr', {
      status: true,
      CHR: 'https://files.test/chr.pdf',
    });

    // getChr is inherited from ApiProvider. Called without a dependent id, it still sends that
    // parameter, with an empty value.
    const chr = await provider.getChr('dep-demo-0001-emma');

    expect(chr.chr).toBe('https://files.test/chr.pdf');
    expect(seen[0].query).toEqual([
      ['id', 'dep-demo-0001-emma'],
      ['dependent_user_id', ''],
    ]);
  });

  it('fails a catalogue the static host holds past the time limit', async () => {
    standInServer.use(
      http.get(staticFileUrl('conditions/conditions.json'), async () => {
        // Holds the answer far longer than a test runs, so only the request limit can end the
        // call.
        await delay('infinite');
        return HttpResponse.json([]);
      }),
    );
    setRequestLimit(40);
    await expect(provider.getConditionsList()).rejects.toBeInstanceOf(ServiceException);
  });

  it('sends the kept conditions as the body, an empty list included', async () => {
    // A refusal is an ordinary answer: status false resolves with the message instead of
    // rejecting.
    const seen = captureBackend('UserAction/updateConditions', { status: false, message: 'm' });

    const answer = await provider.updateConditions([], 'u1');

    expect(answer).toMatchObject({ status: false, message: 'm' });
    expect(seen[0]).toMatchObject({ method: 'POST', query: [['other_user_id', 'u1']] });
    expect(JSON.parse(seen[0].body)).toEqual([]);
  });

  it.each([
    [
      'startOverDependentAccount',
      () => provider.startOverDependentAccount('dep-1'),
      'UserAction/startOverDependentAccount',
      [['id', 'dep-1']],
    ],
  ] as const)('%s posts its query parameters', async (_, call, path, query) => {
    // No answer is given here, so the row relies on the helper's default one reading as status
    // true.
    const seen = captureBackend(path);
    await expect(call()).resolves.toMatchObject({ status: true });
    expect(seen[0]).toMatchObject({ method: 'POST', query, body: '' });
  });
});
