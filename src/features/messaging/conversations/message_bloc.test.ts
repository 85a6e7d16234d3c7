/*
 * Drives the conversations controller with events and compares the states it emits. A shared
 * `deps` object of mocks is rebuilt before each test with answers that succeed, so a test replaces
 * only the answer it is about. `statesOf` runs the events through a new controller and returns the
 * emitted states in order once the work has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateConversationResponse } from '../create_conversation_response';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { ServiceException } from '@/core/model/service_exception';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { Conversations } from '../records/conversation';
import {
  MessageBloc,
  MessageConversationCreateSuccess,
  MessageNewConversationEvent,
  MessageRefresh,
  MessageScreenOpened,
  MessageStateError,
  MessageStateSuccess,
  type MessageEvent,
  type MessageState,
} from './message_bloc';

/**
 * Only the id is filled in: the tests need an answer that carries a profile, not its details.
 */
function profile(id: string): UserInfoDetails {
  const info = new UserInfo();
  info.id = id;
  return new UserInfoDetails(true, '', '', info);
}

let deps: {
  repository: {
    getAllConversations: ReturnType<typeof vi.fn>;
    createConversations: ReturnType<typeof vi.fn>;
  };
  profileRepository: { getProfileData: ReturnType<typeof vi.fn> };
};

beforeEach(async () => {
  await openMemoryPreferences();
  // A load takes the user's id from this cached record, so it must be stored before events are
  // added.
  const cached = new UserInfo();
  cached.id = 'demo-user-0001';
  await PeltoSharedPreference.setUserInfo(cached);
  deps = {
    repository: {
      getAllConversations: vi.fn(async () => [new Conversations('Jordan')]),
      createConversations: vi.fn(
        async () => new CreateConversationResponse(false, 'c9', '', '', true, 'Dr. Okafor'),
      ),
    },
    profileRepository: { getProfileData: vi.fn(async () => profile('demo-user-0001')) },
  };
});

async function statesOf(...events: MessageEvent[]): Promise<MessageState[]> {
  const bloc = new MessageBloc(deps as never);
  const states: MessageState[] = [];
  // Subscribed before the first event, so that no state is missed.
  bloc.stream.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  // Events are handled asynchronously; returning `states` without this wait could give an
  // incomplete list.
  await bloc.settled();
  return states;
}

describe('MessageBloc', () => {
  it('loads the conversations and a fresh profile of the cached user, without a loading state', async () => {
    const states = await statesOf(new MessageScreenOpened(), new MessageRefresh());
    // Two events give exactly two states, both successes, so an added loading state would break
    // this comparison.
    expect(states.map((state) => state.constructor)).toEqual([
      MessageStateSuccess,
      MessageStateSuccess,
    ]);
    expect(deps.profileRepository.getProfileData).toHaveBeenCalledWith('demo-user-0001', '');
    expect((states[0] as MessageStateSuccess).conversations?.[0].fullName).toBe('Jordan');
  });

  it.each([
    [
      'the conversations',
      () => deps.repository.getAllConversations.mockRejectedValue(new ServiceException()),
    ],
    [
      'the profile',
      () => deps.profileRepository.getProfileData.mockRejectedValue(new ServiceException()),
    ],
    [
      'a profile answer without a profile',
      () => deps.profileRepository.getProfileData.mockResolvedValue(new UserInfoDetails(true)),
    ],
  ])('a failure of %s shows the error', async (_, fail) => {
    // The table is built before `beforeEach` has filled `deps`, so each row holds a function that
    // is run only here.
    fail();
    expect(await statesOf(new MessageScreenOpened())).toEqual([
      new MessageStateError('Sorry! Something went wrong'),
    ]);
  });

  it('a created conversation is to be opened with its id, name, blocked flag and the chosen user', async () => {
    const [created] = await statesOf(new MessageNewConversationEvent('doc-okafor'));
    expect(deps.repository.createConversations).toHaveBeenCalledWith('doc-okafor');
    // The first three values come from the mocked answer; the user id comes from the event.
    expect(created).toEqual(
      new MessageConversationCreateSuccess('c9', 'Dr. Okafor', false, 'doc-okafor'),
    );
  });

  it.each([
    ['false', new CreateConversationResponse(false, 'c9', '', '', false)],
    ['absent', new CreateConversationResponse(false, 'c9')],
  ])('a creation answered with status %s shows the error', async (_, answer) => {
    // Both answers hold the id 'c9', which is not enough: without a status of true nothing counts
    // as created.
    deps.repository.createConversations.mockResolvedValue(answer);
    expect(await statesOf(new MessageNewConversationEvent('u'))).toEqual([
      new MessageStateError('Sorry! Something went wrong'),
    ]);
  });
});
