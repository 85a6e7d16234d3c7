import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TimelineDeleteItem,
  TimelineFetch,
  TimelineError,
  TimelineItemDeleted,
  TimelineItemDeleteFailed,
  type TimelineState,
  TimelineBloc,
  type TimelineBlocDependencies,
} from './timeline_bloc';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { TimelineDocs } from './timeline_docs';
import { TimelineResponse } from './timeline_response';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';

// Failures are logged on purpose; keep the test output to the results.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Times fall as the numbers rise, so the list runs newest first: docs(0, 3) has the times 1000000,
 * 999999 and 999998. docs(15, 3) continues exactly where docs(0, 15) ends.
 */
function docs(from: number, count: number): TimelineDocs[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new TimelineDocs({
        type: 'data_loaded',
        message: `event ${from + index}`,
        time: 1_000_000 - (from + index),
        documentId: `doc-${from + index}`,
      }),
  );
}

function profile(id = 'demo-user-0001'): UserInfo {
  return Object.assign(new UserInfo(), { id });
}

/**
 * Builds a controller whose collaborators answer from `options`. An Error given in place of an
 * answer is thrown by the call, and anything left out falls back to a successful answer.
 */
function setUp(
  options: {
    pages?: (TimelineResponse | Error)[];
    profileAnswer?: UserInfoDetails | Error;
    deleteAnswer?: BaseResponse | Error;
  } = {},
) {
  // Copied because `shift` below consumes the list, which would otherwise empty the array the test
  // passed in.
  const pages = [...(options.pages ?? [])];
  const timelineRepository = {
    getUserTimeline: vi.fn(async () => {
      // Once the scripted pages run out, each further fetch gets a successful empty page, so tests
      // about the profile need not supply any.
      const next = pages.shift() ?? new TimelineResponse(true, '', '', []);
      if (next instanceof Error) throw next;
      return next;
    }),
    deleteUserTimeline: vi.fn(async () => {
      const answer = options.deleteAnswer ?? new BaseResponse(true);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const profileRepository = {
    getProfileData: vi.fn(async () => {
      const answer = options.profileAnswer ?? new UserInfoDetails(true, '', '', profile());
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const profileCache = {
    getUserInfo: vi.fn(() => profile()),
    setUserInfo: vi.fn(async () => true),
  };
  const deps: TimelineBlocDependencies = { timelineRepository, profileRepository, profileCache };
  const bloc = new TimelineBloc(deps);
  const states: TimelineState[] = [];
  // Subscribed before any event is added, so no outcome is missed. The tests rely on the initial
  // state not being recorded: one fetch gives exactly one entry.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, timelineRepository, profileRepository, profileCache };
}

/**
 * Passing undefined gives a successful answer that lacks its list, which differs from an empty
 * page: the controller treats it as a failure.
 */
const page = (list: TimelineDocs[] | undefined) => new TimelineResponse(true, 'title', 'ok', list);

describe('TimelineBloc fetching', () => {
  it('appends each page behind the documents held, in the order received', async () => {
    const first = docs(0, 15);
    const second = docs(15, 3);
    const { bloc, states, timelineRepository } = setUp({ pages: [page(first), page(second)] });

    bloc.add(new TimelineFetch('demo-user-0001', 15, 1_700_000_000_000));
    // Added before the first fetch has finished. The merge reads the list held at that point, so
    // the expected 18 documents require the events to be handled in turn.
    bloc.add(new TimelineFetch('demo-user-0001', 16, first[14].time as number));
    await bloc.settled();

    expect(timelineRepository.getUserTimeline.mock.calls).toEqual([
      ['demo-user-0001', 15, 1_700_000_000_000],
      ['demo-user-0001', 16, first[14].time],
    ]);
    expect(states.map(String)).toEqual(['TimelineLoaded', 'TimelineLoaded']);
    expect(states[1].docs).toEqual([...first, ...second]);
    expect(states[1].response).toMatchObject({ status: true, alertTitle: 'title', message: 'ok' });
  });

  it('shows an event that the backend sends again a second time', async () => {
    const [repeated] = docs(0, 1);
    const { bloc, states } = setUp({ pages: [page([repeated]), page([repeated])] });
    bloc.add(new TimelineFetch('u', 15, 1));
    bloc.add(new TimelineFetch('u', 16, 1));
    await bloc.settled();
    // Pages are joined without comparing document ids, so the same event appears twice.
    expect(states[1].docs).toEqual([repeated, repeated]);
  });

  it('reloads and caches the stored profile with an empty dependent id on every page', async () => {
    const fresh = profile('demo-user-0001');
    const { bloc, profileRepository, profileCache } = setUp({
      profileAnswer: new UserInfoDetails(true, '', '', fresh),
    });
    bloc.add(new TimelineFetch('demo-user-0001', 15, 1));
    await bloc.settled();
    // The id comes from the cached profile, not from the fetch event; here both happen to be the
    // same.
    expect(profileRepository.getProfileData).toHaveBeenCalledWith('demo-user-0001', '');
    expect(profileCache.setUserInfo).toHaveBeenCalledWith(fresh);
  });

  it.each([
    [
      'its message',
      new TimelineResponse(false, 'No', 'Timeline is unavailable.', docs(0, 2)),
      'Timeline is unavailable.',
    ],
    ['no message', new TimelineResponse(false, undefined, undefined, []), undefined],
  ])(
    'fails a refusal (status false) with %s, showing none of its list',
    async (_, answer, message) => {
      const { bloc, states, profileRepository } = setUp({ pages: [answer] });
      bloc.add(new TimelineFetch('u', 15, 1));
      await bloc.settled();
      expect(states).toEqual([new TimelineError(message)]);
      expect(states[0].docs).toEqual([]);
      // The refusal is detected before the profile reload, so a refused page leaves the cached
      // profile as it was.
      expect(profileRepository.getProfileData).not.toHaveBeenCalled();
    },
  );

  // The last two rows script no page, so the timeline call succeeds with an empty list and only
  // the profile step can fail. In the second row the profile is reloaded first, because the
  // missing list is noticed after that.
  it.each([
    ['the timeline call fails', { pages: [new ServiceException()] }],
    ['the answer has no timeline_docs', { pages: [page(undefined)] }],
    ['the profile reload fails', { profileAnswer: new ServiceException() }],
    ['the profile answer has no user_info', { profileAnswer: new UserInfoDetails(true) }],
  ])('ends in the error state without documents when %s', async (_, options) => {
    const { bloc, states } = setUp(options);
    bloc.add(new TimelineFetch('u', 15, 1));
    await bloc.settled();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(TimelineError);
    expect(states[0].docs).toEqual([]);
  });

  // The error state carries an empty response, so the three documents of the first page are gone
  // from the state too.
  it('drops the list held when a later page fails', async () => {
    const { bloc, states } = setUp({ pages: [page(docs(0, 3)), new ServiceException()] });
    bloc.add(new TimelineFetch('u', 15, 1));
    bloc.add(new TimelineFetch('u', 16, 2));
    await bloc.settled();
    expect(states.map(String)).toEqual(['TimelineLoaded', 'TimelineError']);
  });
});

describe('TimelineBloc deleting', () => {
  async function loadedWith(list: TimelineDocs[], deleteAnswer?: BaseResponse | Error) {
    const setup = setUp({ pages: [page(list)], deleteAnswer });
    setup.bloc.add(new TimelineFetch('demo-user-0001', 15, 1));
    await setup.bloc.settled();
    // Emptied in place because the subscription keeps pushing into this very array. From here on,
    // `states[0]` is the outcome of the deletion, not of the loading.
    setup.states.length = 0;
    return setup;
  }

  it('removes the row only after the backend confirmed, keeping the order of the others', async () => {
    const list = docs(0, 5);
    const { bloc, states, timelineRepository } = await loadedWith(list);

    // The event must carry the very object from the loaded list, since rows are removed by
    // identity and not by document id.
    bloc.add(new TimelineDeleteItem('demo-user-0001', list[2]));
    await bloc.settled();

    expect(timelineRepository.deleteUserTimeline).toHaveBeenCalledExactlyOnceWith(
      'demo-user-0001',
      'doc-2',
    );
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(TimelineItemDeleted);
    expect(states[0].docs).toEqual([list[0], list[1], list[3], list[4]]);
  });

  it('removes only the tapped one of two equal-looking rows', async () => {
    const [one] = docs(0, 1);
    // The spread copies the field values into a new object, so both rows have the same document id
    // and differ only in identity.
    const twin = new TimelineDocs({ ...one });
    const { bloc, states } = await loadedWith([one, twin]);
    bloc.add(new TimelineDeleteItem('u', twin));
    await bloc.settled();
    expect(states[0].docs).toEqual([one]);
    // `toEqual` would accept either twin; `toBe` shows that the untouched row is the one that
    // stayed.
    expect(states[0].docs[0]).toBe(one);
  });

  // A thrown error and an answer with status false take different paths in the controller but must
  // end alike, with the list unchanged.
  it.each([
    ['the call fails', new ServiceException()],
    ['the backend answers status false', new BaseResponse(false, 'Could not delete', 'Error')],
  ])('keeps the row and reports the failure when %s', async (_, answer) => {
    const list = docs(0, 3);
    const { bloc, states } = await loadedWith(list, answer);
    bloc.add(new TimelineDeleteItem('u', list[1]));
    await bloc.settled();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(TimelineItemDeleteFailed);
    expect(states[0].docs).toEqual(list);
  });

  it('does not ask the backend to delete an event without a document id', async () => {
    // Without a document id there is nothing to send, so the deletion counts as failed before the
    // repository is called.
    const orphan = new TimelineDocs({ type: 'data_loaded', message: 'x', time: 5 });
    const { bloc, states, timelineRepository } = await loadedWith([orphan]);
    bloc.add(new TimelineDeleteItem('u', orphan));
    await bloc.settled();
    expect(timelineRepository.deleteUserTimeline).not.toHaveBeenCalled();
    expect(states[0]).toBeInstanceOf(TimelineItemDeleteFailed);
  });

  it('appends the next page behind the rows that remain after a deletion', async () => {
    const list = docs(0, 3);
    const more = docs(3, 2);
    const setup = setUp({ pages: [page(list), page(more)] });
    setup.bloc.add(new TimelineFetch('u', 15, 1));
    setup.bloc.add(new TimelineDeleteItem('u', list[0]));
    setup.bloc.add(new TimelineFetch('u', 16, list[2].time as number));
    await setup.bloc.settled();
    // The second page joins the list as the deletion left it: doc-1 and doc-2 remain, then doc-3
    // and doc-4 follow. Merging with the first page as fetched would bring doc-0 back.
    expect(setup.states.at(-1)?.docs).toEqual([list[1], list[2], ...more]);
  });
});
