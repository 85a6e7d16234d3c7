/*
 * Checks that a request built by anonymousGet gives up with a ServiceException instead of waiting
 * on a server that never answers.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { setRequestLimit } from '@/core/api/time_limit';
import { ServiceException } from '@/core/model/service_exception';
import { standInServer } from '@/testing/msw_node';
import { anonymousGet, searchServer } from './search_server';

// The limit outlives the test that sets it, so it is cleared here.
afterEach(() => setRequestLimit(undefined));

describe('the facility search server', () => {
  it('fails a search the server holds past the time limit', async () => {
    standInServer.use(
      http.get(searchServer('held'), async () => {
        // This never resolves, so the limit is what ends the request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    setRequestLimit(40);
    await expect(
      ServiceResponseHelper.mapResponder(anonymousGet('held', { zip: '10001' })),
    ).rejects.toBeInstanceOf(ServiceException);
  });
});
