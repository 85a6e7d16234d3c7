/*
 * Renders the conversations screen for a table of views and checks the text each one shows. A case
 * lists what the repository answers, call by call, and, where the view offers a retry, the text
 * expected after it.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { MessageBloc, MessageScreenOpened } from './conversations/message_bloc';
import { MessagesScreen } from './messages';
import { Conversations } from './records/conversation';

/**
 * The same profile is cached and answered by the profile mock, so that half of each load succeeds
 * and only the list varies.
 */
const profile = new UserInfo({ id: 'demo-user-0001' });

beforeEach(async () => {
  await prepareScreen();
  await PeltoSharedPreference.setUserInfo(profile);
});

const jordan = Conversations.fromJson({
  conversationId: 'c1',
  conversationName: 'Jordan Lee',
  convType: 'individual',
});

/**
 * The first answer serves the opening and the second the retry; `noAnswer` leaves the load
 * waiting, so the loading view stays.
 */
const views: ViewCase<readonly Conversations[] | undefined>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { view: 'empty', answers: [[]], shows: 'No conversations yet. Tap + to start one.' },
  { view: 'empty (no list)', answers: [undefined], shows: 'No conversations yet.' },
  {
    view: 'error',
    answers: [new ServiceException(), [jordan]],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Jordan Lee',
  },
  {
    view: 'refusal',
    answers: [new BackendRefusal('Messaging is paused today.'), [jordan]],
    shows: 'Messaging is paused today.',
    afterRetry: 'Jordan Lee',
  },
];

describe('the conversations list', () => {
  it.each(views)('draws the $view view', async (view) => {
    const getAllConversations = vi.fn(answersInTurn(...view.answers));
    const bloc = new MessageBloc({
      repository: { getAllConversations, createConversations: vi.fn() },
      profileRepository: {
        getProfileData: async () => new UserInfoDetails(true, '', '', profile),
      },
    });
    // The test adds this event itself because it renders `MessagesScreen`, not `Messages`, which
    // would create a controller of its own.
    bloc.add(new MessageScreenOpened());
    const screen = await renderScreen(
      <BlocProvider blocs={[bloc]}>
        <MessagesScreen />
      </BlocProvider>,
    );
    await expectView(screen, view, getAllConversations);
  });
});
