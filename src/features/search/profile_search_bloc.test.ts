/*
 * Feeds events to the health search's controller and compares the states it emits, with prepared
 * answers where the search repository would be. `blocAnswering` queues those answers, subscribes
 * to the stream and hands back `run`, which adds events, waits for the controller to settle and
 * returns the states collected so far. The cases follow the controller's branches: first searches,
 * refusals, paging with its kept lists and has-more flag, then the summary and document events,
 * whose sources the tests pass in themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceException } from '@/core/model/service_exception';
import { DocumentAccess } from '@/features/records';
import {
  DocumentAccessData,
  DocumentAccessState,
  ProfileChrData,
  ProfileSearchBegin,
  ProfileSearchBloc,
  ProfileSearchChrState,
  ProfileSearchFailure,
  ProfileSearchLoading,
  ProfileSearchOpenFailure,
  ProfileSearchPagination,
  ProfileSearchPaginationSuccessResponse,
  ProfileSearchSuccessResponse,
  ProfileUserSearchPaginationSuccessResponse,
  type ChrData,
  type ProfileSearchEvent,
  type ProfileSearchSources,
  type ProfileSearchState,
} from './profile_search_bloc';
import { ProfileSearchResponse } from './profile_search_response';

type Answer = unknown | Error;

/** A controller over a search that answers the given JSON (or fails) call by call. */
function blocAnswering(answers: Answer[], extra: Partial<ProfileSearchSources> = {}) {
  // Each call takes the next entry off the caller's array, so answers are listed in the order the
  // requests go out, and an event dropped without a request uses up none. An unreadable answer
  // fails in `fromJson`, inside the controller's `try`, just as a rejected call does.
  const getSearchResults = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return ProfileSearchResponse.fromJson(next);
  });
  const bloc = new ProfileSearchBloc({ search: { getSearchResults }, ...extra });
  const states: ProfileSearchState[] = [];
  // Subscribed before any event is added, so no emitted state is missed. The initial
  // `ProfileSearchLoading` is not collected: an event that emits nothing leaves the array empty.
  bloc.stream.subscribe((state) => states.push(state));
  const run = async (...events: ProfileSearchEvent[]) => {
    // Events are queued together and handled in turn, so a second page already waits while the
    // first is fetched. Every `run` returns the same growing array, which is why a second call's
    // result is read with `at(-1)`.
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { bloc, getSearchResults, states, run };
}

/**
 * Numbered like the positions a page asks for: `links(21, 5)` ends in 21 to 25, so a gap or
 * overlap between joined pages would show.
 */
const links = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ url: `https://l.test/${from + index}` }));

const page = (type: string, start: number, end: number) =>
  new ProfileSearchPagination('asthma', 'u1', type, start, end);

const kinds = (states: ProfileSearchState[]) => states.map((state) => state.constructor.name);

describe('ProfileSearchBloc: first search', () => {
  // A list counts by being present, not by having items: `global_links: []` succeeds while `{}` is
  // empty. Both `status: false` rows end as failures because the controller checks for a refusal
  // before it looks at the content.
  it.each([
    ['an empty object', {}, 'ProfileSearchStateEmpty'],
    ['only an empty web-link list', { global_links: [] }, 'ProfileSearchSuccessResponse'],
    ['only the summary link', { chr_link: 'c' }, 'ProfileSearchSuccessResponse'],
    ['a failure', new ServiceException(), 'ProfileSearchFailure'],
    ['an unreadable answer', { links: 'x' }, 'ProfileSearchFailure'],
    ['a refusal', { status: false }, 'ProfileSearchFailure'],
    ['a refusal with lists', { status: false, global_links: [] }, 'ProfileSearchFailure'],
  ])('answered with %s emits Loading, Started, then %s', async (_name, answer, last) => {
    const { run, getSearchResults } = blocAnswering([answer]);
    const states = await run(new ProfileSearchBegin(' Asthma', 'u1'));
    expect(kinds(states)).toEqual(['ProfileSearchLoading', 'ProfileSearchStarted', last]);
    // Sent as typed, without paging.
    expect(getSearchResults).toHaveBeenCalledWith(' Asthma', 'u1', false, '', 0, 0);
  });

  it('hands on the answer and the keyword text', async () => {
    const { run } = blocAnswering([{ conditions: [{ title: 'Asthma' }] }]);
    const [, , success] = await run(new ProfileSearchBegin('asthma', 'u1'));
    expect(success).toBeInstanceOf(ProfileSearchSuccessResponse);
    expect((success as ProfileSearchSuccessResponse).keywords).toBe('asthma');
    expect((success as ProfileSearchSuccessResponse).response.conditions?.[0].title).toBe('Asthma');
  });
});

describe('ProfileSearchBloc: a refused search', () => {
  it("fails with the backend's texts, not as a search that found nothing", async () => {
    const { run } = blocAnswering([
      { status: false, alert_title: 'Search', message: 'Search is down for maintenance.' },
    ]);
    const [, , last] = await run(new ProfileSearchBegin('asthma', 'u1'));
    expect(last).toEqual(new ProfileSearchFailure('Search is down for maintenance.', 'Search'));
  });

  it('fails a refused page and lets it be asked for again', async () => {
    const { run, bloc } = blocAnswering([
      { links: links(1, 20), showMore: true },
      { status: false },
      { links: links(21, 5), showMore: false },
    ]);
    const states = await run(page('user_links', 1, 20), page('user_links', 21, 40));
    expect(states.at(-1)).toEqual(new ProfileSearchFailure());
    // The refusal returned before the flag or the kept list was touched, so `showMore` is still
    // true from the first page. Had it been cleared, the repeated request for 21 to 40 would emit
    // nothing and the third answer would stay unused.
    expect(bloc.hasMore).toBe(true);
    const again = await run(page('user_links', 21, 40));
    expect(again.at(-1)).toBeInstanceOf(ProfileUserSearchPaginationSuccessResponse);
  });
});

describe('ProfileSearchBloc: paging', () => {
  it('appends each page to what came before, in a new list each time', async () => {
    const { run, getSearchResults } = blocAnswering([
      { links: links(1, 20), showMore: true },
      { links: links(21, 20), showMore: true },
    ]);
    const states = await run(page('user_links', 1, 20), page('user_links', 21, 40));
    expect(kinds(states)).toEqual([
      'ProfileUserSearchPaginationSuccessResponse',
      'ProfileUserSearchPaginationSuccessResponse',
    ]);
    const [first, second] = states as ProfileUserSearchPaginationSuccessResponse[];
    // Read after the second page has arrived: 20 items here prove that the controller built a new
    // array of 40 and did not append to the one the first state holds.
    expect(first.response.links).toHaveLength(20);
    expect(second.response.links?.map((link) => link.url)).toEqual(
      links(1, 40).map((link) => link.url),
    );
    expect(getSearchResults).toHaveBeenLastCalledWith('asthma', 'u1', true, 'user_links', 21, 40);
  });

  // The event's type text and the answer's key can differ, as in `user_medications` and
  // `medicines`. An unlisted type falls back to the web links, and the state class follows the
  // row's `user` flag, not the list.
  it.each([
    ['user_conditions', 'conditions', ProfileUserSearchPaginationSuccessResponse],
    ['global_conditions', 'global_conditions', ProfileSearchPaginationSuccessResponse],
    ['user_medications', 'medicines', ProfileUserSearchPaginationSuccessResponse],
    ['global_medicines', 'global_medicines', ProfileSearchPaginationSuccessResponse],
    ['medical_documents', 'medical_documents', ProfileUserSearchPaginationSuccessResponse],
    ['global_links', 'global_links', ProfileSearchPaginationSuccessResponse],
    ['something_else', 'global_links', ProfileSearchPaginationSuccessResponse],
  ])('pages %s from the list %s', async (type, key, stateClass) => {
    const { run } = blocAnswering([{ [key]: [{}, {}], showMore: true }]);
    const [state] = await run(page(type, 1, 20));
    expect(state).toBeInstanceOf(stateClass);
  });

  it('sends nothing more once a page said there are no more', async () => {
    const { run, getSearchResults, bloc } = blocAnswering([
      { links: links(1, 3), showMore: false },
    ]);
    const states = await run(page('user_links', 1, 20), page('user_links', 21, 40));
    expect(states).toHaveLength(1);
    expect(getSearchResults).toHaveBeenCalledTimes(1);
    expect(bloc.hasMore).toBe(false);
  });

  it('ends the paging on a page answered with an empty object', async () => {
    // The empty answer clears the flag before its state is emitted, so the third event stops at
    // the guard: three events, two requests, two states. A refusal, by contrast, leaves the paging
    // open.
    const { run, getSearchResults, bloc } = blocAnswering([
      { links: links(1, 20), showMore: true },
      {},
    ]);
    const states = await run(
      page('user_links', 1, 20),
      page('user_links', 21, 40),
      page('user_links', 41, 60),
    );
    expect(kinds(states)).toEqual([
      'ProfileUserSearchPaginationSuccessResponse',
      'ProfileSearchStateEmpty',
    ]);
    expect(getSearchResults).toHaveBeenCalledTimes(2);
    expect(bloc.hasMore).toBe(false);
  });

  it('fails a page without a list of its type, and a failed page keeps what came before for a retry', async () => {
    // The second answer is not empty, so it passes that check and fails only because `conditions`
    // is absent; the third is a rejected call. Both fail before anything is stored, so the kept
    // list is still A and `showMore` still true when the fourth answer brings B.
    const { run } = blocAnswering([
      { conditions: [{ title: 'A' }], showMore: true },
      { links: [{}], showMore: true },
      new ServiceException(),
      { conditions: [{ title: 'B' }], showMore: false },
    ]);
    const states = await run(
      page('user_conditions', 1, 20),
      page('user_conditions', 21, 40),
      page('user_conditions', 21, 40),
      page('user_conditions', 21, 40),
    );
    expect(kinds(states)).toEqual([
      'ProfileUserSearchPaginationSuccessResponse',
      'ProfileSearchFailure',
      'ProfileSearchFailure',
      'ProfileUserSearchPaginationSuccessResponse',
    ]);
    const last = states[3] as ProfileUserSearchPaginationSuccessResponse;
    expect(last.response.conditions?.map((hit) => hit.title)).toEqual(['A', 'B']);
  });
});

describe('ProfileSearchBloc: summary and documents', () => {
  it('hands on the summary and the document access whatever their status', async () => {
    const chr = { status: false, alertTitle: 'Patient Snapshot', message: 'Not yet' } as ChrData;
    const access = new DocumentAccess(undefined, false, 'Document', 'Not available');
    const getDocumentAccess = vi.fn(async () => access);
    const { run } = blocAnswering([], {
      chr: () => ({ getChr: async () => chr }),
      documents: () => ({ getDocumentAccess }),
    });
    const states = await run(
      new ProfileChrData('u1'),
      new DocumentAccessData('s3://d/1.pdf', 'u1'),
    );
    expect(states[0]).toEqual(new ProfileSearchChrState(chr));
    expect(states[1]).toEqual(new DocumentAccessState(access));
    // The event takes the link first and the user second, while the source expects the user first.
    // Both are strings, so the compiler would not notice a swap.
    expect(getDocumentAccess).toHaveBeenCalledWith('u1', 's3://d/1.pdf');
  });

  it('fails to open without touching the results state class the tabs draw', async () => {
    const { run } = blocAnswering([], {
      chr: () => ({ getChr: async () => Promise.reject(new ServiceException()) }),
      documents: () => ({ getDocumentAccess: async () => Promise.reject(new ServiceException()) }),
    });
    const states = await run(new ProfileChrData('u1'), new DocumentAccessData('s3://d', 'u1'));
    expect(states).toEqual([new ProfileSearchOpenFailure(), new ProfileSearchOpenFailure()]);
    // `toEqual` does not compare classes, so a `ProfileSearchFailure` with undefined texts could
    // pass the line above; this check tells the two apart.
    expect(states.some((state) => state instanceof ProfileSearchFailure)).toBe(false);
  });

  it('starts in the loading state and ignores events of other classes', async () => {
    const { bloc, run } = blocAnswering([]);
    expect(bloc.state).toBeInstanceOf(ProfileSearchLoading);
    // The cast gets an unrelated class past the type check; no `instanceof` branch matches it, so
    // the generator ends without a state.
    class Other {}
    expect(await run(new Other() as ProfileSearchEvent)).toEqual([]);
  });
});
