/*
 * Tests the request bloc against a fake repository whose list and answer are chosen per case, each
 * either a value or an error to throw. setUp builds the bloc and queues the loading event; a test
 * then adds its own event and awaits settled() before reading the state. answeredMessage is also
 * checked directly, without a bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { CaregiversListResponse, Users } from './caregivers_list_response';
import type { CaregiversRequestsRepository } from './caregivers_requests_repository';
import {
  CaregiverRequestAccepted,
  CaregiverRequestAnswerFailed,
  CaregiverRequestBloc,
  CaregiverRequestDenied,
  CaregiverRequestStateError,
  CaregiversRequestsInitialStateSuccess,
  CaregiversRequestsInitialized,
  CaregiversRequestsStateEmpty,
  answeredMessage,
  connectionUpdatedText,
} from './caregiver_request_bloc';

/**
 * Three users let the accept test show that the middle one goes while both neighbours stay.
 */
const users = ['a', 'b', 'c'].map((id) => new Users(id, `User ${id}`, '', id === 'b'));

/**
 * Accepting and deleting share the one `answer`, so a test sets the outcome without caring which
 * call the bloc makes.
 */
function setUp(
  list: CaregiversListResponse | Error = new CaregiversListResponse(true, '', '', users),
  answer: BaseResponse | Error = new BaseResponse(true, 'Done', 'Success'),
) {
  const repository = {
    getRequestList: vi.fn(async () => {
      if (list instanceof Error) throw list;
      return list;
    }),
    acceptUserConnection: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    deleteUserConnection: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const bloc = new CaregiverRequestBloc(repository as unknown as CaregiversRequestsRepository);
  // Queued before the test's own event, so tests that add one at once rely on the bloc handling
  // events in order.
  bloc.add(new CaregiversRequestsInitialized());
  return { bloc, repository };
}

describe('CaregiverRequestBloc', () => {
  it("removes exactly the accepted request, by its id, and shows the answer's message", async () => {
    const { bloc, repository } = setUp();
    bloc.add(new CaregiverRequestAccepted(1, 'b', 'caretaker', true));
    await bloc.settled();
    expect(repository.acceptUserConnection).toHaveBeenCalledWith('b', true);
    const state = bloc.state as CaregiversRequestsInitialStateSuccess;
    expect(state.items.map((user) => user.id)).toEqual(['a', 'c']);
    expect(state).toMatchObject({ showMessage: true, message: 'Done' });
  });

  // The columns are accepted, requests remaining, the backend's message and the text shown. Only
  // accepting the last request replaces a real message, "Done", with the fixed text.
  it.each([
    ['an accept leaving requests, with a message', true, true, 'Done', 'Done'],
    ['an accept leaving requests, without a message', true, true, undefined, connectionUpdatedText],
    ['an accept emptying the list', true, false, 'Done', connectionUpdatedText],
    ['a denial emptying the list, with a message', false, false, 'Declined', 'Declined'],
    ['a denial without a message', false, true, '', connectionUpdatedText],
  ])('after %s says "%s"', (_case, accepted, remain, message, shown) => {
    const answer = new BaseResponse(true, message, 'Success');
    expect(answeredMessage(accepted, remain, answer)).toBe(shown);
  });

  it('says only the fixed text after accepting the last request', async () => {
    const { bloc } = setUp(new CaregiversListResponse(true, '', '', [users[0]]));
    bloc.add(new CaregiverRequestAccepted(0, 'a', 'caretaker', false));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ showMessage: true, message: connectionUpdatedText });
    expect(bloc.state).toBeInstanceOf(CaregiversRequestsStateEmpty);
  });

  it('becomes empty when the last request is answered, and a new list each time', async () => {
    const { bloc } = setUp(new CaregiversListResponse(true, '', '', [users[0]]));
    await bloc.settled();
    // Read after the list has loaded, so the comparison below is with the loaded state and not the
    // initial one.
    const before = bloc.state;
    bloc.add(new CaregiverRequestDenied(0, 'a'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CaregiversRequestsStateEmpty);
    expect(bloc.state).not.toBe(before);
  });

  it.each([
    ['refused', new BaseResponse(false, 'Not now', 'Requests'), 'Not now'],
    ['failed', new ServiceException(), 'Sorry! Something went wrong'],
  ])('keeps the list when an answer is %s and says why', async (_case, answer, message) => {
    // Passing undefined selects the default list of three users, which is why three items must
    // remain.
    const { bloc } = setUp(undefined, answer);
    bloc.add(new CaregiverRequestDenied(0, 'a'));
    await bloc.settled();
    const state = bloc.state as CaregiverRequestAnswerFailed;
    expect(state).toBeInstanceOf(CaregiverRequestAnswerFailed);
    expect(state.items).toHaveLength(3);
    expect(state.message).toBe(message);
  });

  // In the last row the answer succeeds but carries no users; that counts as an error, not as an
  // empty list.
  it.each([
    [
      'refused',
      new CaregiversListResponse(false, 'Requests', 'Come back later'),
      'Come back later',
    ],
    ['failed', new ServiceException(), 'Sorry! Something went wrong'],
    ['without users', new CaregiversListResponse(true), 'Sorry! Something went wrong'],
  ])('shows an error instead of a spinner when the list is %s', async (_case, list, message) => {
    const { bloc } = setUp(list);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CaregiverRequestStateError);
    expect((bloc.state as CaregiverRequestStateError).message).toBe(message);
  });
});
