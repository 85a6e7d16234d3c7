import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTimelineStandIn } from './mocks/timeline_handlers';
import { timelineFixtureSize } from './mocks/timeline';
import { ServiceException } from '@/core/model/service_exception';
import { TimelineApi } from './api';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { TimelineRepository } from './timeline_repository';

// Vitest hoists this call above the imports, so modules loaded by this file get the stub when they
// import the service.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const user = 'demo-user-0001';
const repository = new TimelineRepository(new TimelineApi());

beforeEach(async () => {
  identityStub.reset(user);
  await openMemoryPreferences();
  setTimelineStandIn(undefined);
});

// The deletion test adds a request listener to the shared server; left in place, it would go on
// recording the requests of later tests.
afterEach(() => {
  setTimelineStandIn(undefined);
  standInServer.events.removeAllListeners();
});

describe('the timeline calls on the stand-in backend', () => {
  it('pages newest first, each page strictly older than its anchor', async () => {
    const first = await repository.getUserTimeline(user, 15, Date.now());
    const firstDocs = first.timelineDocs ?? [];
    expect(firstDocs).toHaveLength(15);
    // Index 14 is the last of the 15 events, the same anchor the pager would take.
    const anchor = firstDocs[14].time as number;
    const second = await repository.getUserTimeline(user, 16, anchor);
    const secondDocs = second.timelineDocs ?? [];
    expect(secondDocs).toHaveLength(16);
    // The comparison is strict because a page that included its anchor would repeat an event
    // already held.
    expect(secondDocs.every((doc) => (doc.time as number) < anchor)).toBe(true);
    // The limit of 100 is meant to take all that remains, so 15 + 16 + the rest must equal the
    // fixture size; a smaller sum would mean events were skipped between pages.
    const rest = await repository.getUserTimeline(user, 100, secondDocs[15].time as number);
    expect(firstDocs.length + secondDocs.length + (rest.timelineDocs?.length ?? 0)).toBe(
      timelineFixtureSize,
    );
  });

  it('deletes one event with one POST carrying other_user_id and id_list', async () => {
    const seen: string[][] = [];
    standInServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('deleteTimelineNotifications')) {
        // Method and query pairs are flattened into one list per request, so the single comparison
        // below covers the method, the parameter order and the number of requests.
        seen.push([request.method, ...new URL(request.url).searchParams.entries()].flat());
      }
    });
    const [doc] = (await repository.getUserTimeline(user, 1, Date.now())).timelineDocs ?? [];

    const answer = await repository.deleteUserTimeline(user, doc.documentId as string);

    expect(answer.status).toBe(true);
    expect(seen).toEqual([['POST', 'other_user_id', user, 'id_list', doc.documentId]]);
    const after = await repository.getUserTimeline(user, 1, Date.now());
    expect(after.timelineDocs?.[0].documentId).not.toBe(doc.documentId);
    // Deleting the same event again resolves with a false status instead of rejecting.
    expect((await repository.deleteUserTimeline(user, doc.documentId as string)).status).toBe(
      false,
    );
  });

  it('sends the id, limit and time of the request', async () => {
    let query: [string, string][] = [];
    standInServer.use(
      http.get(backendUrl('UserInfo/getUserTimeline'), ({ request }) => {
        query = [...new URL(request.url).searchParams.entries()];
        return HttpResponse.json({ status: true, timeline_docs: [] });
      }),
    );
    await repository.getUserTimeline(user, 16, 1_712_000_000_000);
    expect(query).toEqual([
      ['id', user],
      ['limit', '16'],
      ['time', '1712000000000'],
    ]);
  });

  it.each([
    ['a server error', HttpResponse.json({}, { status: 500 })],
    ['a body that is a list', HttpResponse.json([])],
  ])('fails with ServiceException on %s', async (_, answer) => {
    // A response body can be read only once, so each request is given a clone. The list body
    // arrives with a success status, so here the shape alone must cause the failure.
    standInServer.use(http.get(backendUrl('UserInfo/getUserTimeline'), () => answer.clone()));
    await expect(repository.getUserTimeline(user, 15, 1)).rejects.toBeInstanceOf(ServiceException);
  });
});
