import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { ChatModel } from '../records/chat_model';
import { SingleConversationDisplay } from './single_conversation_display';
import { SingleConversationRepository } from './single_conversation_repository';

beforeEach(async () => {
  await prepareScreen();
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
});
afterEach(() => vi.restoreAllMocks());

const page = (...texts: string[]) =>
  ChatModel.fromJson({
    status: true,
    isBlocked: false,
    conversation: texts.map((text, index) => ({
      conversationId: 'c1',
      msgFromUsername: 'demo-user-0002',
      msgType: 'text',
      msgText: btoa(text),
      msgSentDtae: `2026-05-0${index + 1}T10:00:00.000Z`,
      msgId: index + 1,
      isLoggedUser: false,
    })),
  });

// The thread asks for its first page twice as it opens (the controller's first fetch, then the
// body's reload): a failure shows once both have failed.
const views: (ViewCase<ChatModel> & { readonly busy?: boolean })[] = [
  // Waiting draws nothing under the title bar: no progress indicator.
  { view: 'loading', answers: [noAnswer], shows: 'Jordan Lee', busy: true },
  { view: 'empty', answers: [page()], shows: 'No messages yet. Say hello!' },
  {
    view: 'error',
    answers: [new ServiceException(), new ServiceException(), page('See you at ten')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'See you at ten',
  },
  {
    view: 'refusal',
    answers: [
      new BackendRefusal('This conversation is closed.'),
      new BackendRefusal('This conversation is closed.'),
      page('See you at ten'),
    ],
    shows: 'This conversation is closed.',
    afterRetry: 'See you at ten',
  },
];

describe('the conversation thread', () => {
  it.each(views)('draws the $view view', async (view) => {
    const singleConversations = vi
      .spyOn(SingleConversationRepository.prototype, 'singleConversations')
      .mockImplementation(answersInTurn(...view.answers));
    const screen = await renderScreen(
      <SingleConversationDisplay
        conversationId="c1"
        conversationName="Jordan Lee"
        isBlocked={false}
        isGroup={false}
        conversationType="individual"
        otherUserId="demo-user-0002"
        fullScreen
      />,
    );
    await expectView(screen, view, singleConversations);
    const thread = screen.getByTestId('conversation-thread');
    expect(thread.element().querySelector('[aria-busy="true"]') !== null).toBe(view.busy === true);
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
  });
});
