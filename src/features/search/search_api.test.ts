import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { settings } from '@/core/config/settings';
import { logger } from '@/core/helper/logger';
import { ServiceException } from '@/core/model/service_exception';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { firstSearchHits, hitsPerType } from './mocks/search_fixtures';
import { resetSearchStandIn } from './mocks/handlers';
import { ProfileSearchRepository } from './profile_search_repository';

// Vitest hoists this call above the imports, so modules loaded by the imports above already
// receive the stub.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const searchUrl = backendUrl('kesto_search/search');
const repository = new ProfileSearchRepository();

beforeEach(async () => {
  identityStub.reset();
  resetSearchStandIn();
  await openMemoryPreferences();
});

/** The query of the next search call, as sent. */
function nextQuery(answer: unknown = {}) {
  // The caller gets this array while it is still empty; the handler fills it when the request
  // arrives, so read it only after awaiting the search.
  const sent: string[] = [];
  standInServer.use(
    http.get(searchUrl, ({ request }) => {
      // `search` keeps the leading "?", the encoding and the parameter order, so a space shows up
      // as "+" and reordered parameters would fail the comparison.
      sent.push(new URL(request.url).search);
      return HttpResponse.json(answer as Record<string, unknown>);
    }),
  );
  return sent;
}

describe('ProfileSearchRepository.getSearchResults', () => {
  it.each([
    ['a first search sends the keywords alone', false, 'Heart rate', '?keywords=Heart+rate'],
    ['an empty text is sent as it is', false, '', '?keywords='],
    [
      'a page sends keywords, type, start and end in that order',
      true,
      'asthma',
      '?keywords=asthma&type=user_links&start=21&end=40',
    ],
  ])('%s', async (_name, paging, keywords, query) => {
    const sent = nextQuery();
    // Type, start and end are passed in every row, so the rows with paging false also prove that
    // these values are left out of the query.
    await repository.getSearchResults(keywords, 'u1', paging, 'user_links', 21, 40);
    expect(sent).toEqual([query]);
  });

  // The second row answers with status 200, so the shape of the body alone has to be enough to
  // reject the search.
  it.each([
    ['a status other than 200', () => new HttpResponse(null, { status: 500 })],
    ['an answer that is not an object', () => HttpResponse.json([1, 2])],
  ])('fails with ServiceException on %s', async (_name, answer) => {
    standInServer.use(http.get(searchUrl, answer));
    await expect(repository.getSearchResults('x', 'u1', false, '', 0, 0)).rejects.toBeInstanceOf(
      ServiceException,
    );
  });

  it('reports a failed search without its keywords', async () => {
    const reports: unknown[] = [];
    standInServer.use(
      http.get(searchUrl, () => new HttpResponse(null, { status: 500 })),
      http.post(`${settings.errorReportHost}/prod/errorEvent`, async ({ request }) => {
        reports.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    await expect(
      repository.getSearchResults('diabetes', 'u1', true, 'user_links', 1, 20),
    ).rejects.toBeInstanceOf(ServiceException);
    // The report goes out in the background.
    await expect.poll(() => reports.length).toBe(1);
    // `params` is one string, not an object: the keywords are replaced in it while type, start and
    // end stay readable. The other fields of the report are not compared.
    expect(reports[0]).toMatchObject({
      params: '{keywords: [redacted], type: user_links, start: 1, end: 20}',
    });
  });

  it('logs neither the keywords nor the hits', async () => {
    const log = vi.spyOn(logger, 'log');
    const error = vi.spyOn(logger, 'error');
    const console_ = vi.spyOn(console, 'log');
    await repository.getSearchResults('diabetes', 'u1', false, '', 0, 0);
    // Serialising the recorded calls also reaches text nested in logged objects, and ignoring case
    // covers "Diabetes" as well as the keyword as typed.
    const written = JSON.stringify([log.mock.calls, error.mock.calls, console_.mock.calls]);
    expect(written).not.toMatch(/diabetes/i);
  });
});

describe('the stand-in search', () => {
  it('answers the start of every list first, then pages of 20 until the end', async () => {
    const first = await repository.getSearchResults('Diabetes', 'u1', false, '', 0, 0);
    expect(first.chrLink).toBeDefined();
    for (const list of [
      first.conditions,
      first.medicines,
      first.links,
      first.globalConditions,
      first.globalMedicines,
      first.globalLinks,
    ]) {
      expect(list).toHaveLength(firstSearchHits);
    }
    const pages = [];
    // The starts are 1, 21 and 41, and both ends of a range are included. The last call asks for
    // 41 to 60 and gets the 5 hits that remain, with `showMore` false.
    for (let start = 1; start <= hitsPerType; start += 20) {
      pages.push(
        await repository.getSearchResults(
          'Diabetes',
          'u1',
          true,
          'global_medicines',
          start,
          start + 19,
        ),
      );
    }
    expect(pages.map((answer) => answer.globalMedicines?.length)).toEqual([20, 20, 5]);
    expect(pages.map((answer) => answer.showMore)).toEqual([true, true, false]);
  });

  it('finds nothing for a word outside its index', async () => {
    const answer = await repository.getSearchResults('zebra', 'u1', false, '', 0, 0);
    expect(answer.foundNothing).toBe(true);
  });
});
