/*
 * Runs the conversation thread in a browser with repository methods replaced by spies, so the
 * component and its controller work on scripted answers. A table of cases covers a waiting, an
 * empty, a failed and a refused first page, the last two with a retry that succeeds. A separate
 * test follows one message through a failed send and a successful second try. Both tests install
 * their spies on the prototype before opening the thread, because the first request goes out as
 * the component mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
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

beforeEach(() => prepareScreen({ profile: { id: 'demo-user-0001' } }));
// The spies sit on the shared prototype, so one left in place would also answer in the following
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a page from plain texts: the first gets id 1 and day 01, the second id 2 and day 02, so
 * later arguments are newer. The day has room for one digit, which limits a page to nine texts.
 * btoa throws on characters above U+00FF, so keep the texts within that range. Without arguments
 * the conversation is empty.
 */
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

/** The full-screen thread of conversation c1 with Jordan Lee. */
const openThread = () =>
  renderScreen(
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

describe('the conversation thread', () => {
  it.each(views)('draws the $view view', async (view) => {
    const singleConversations = vi
      .spyOn(SingleConversationRepository.prototype, 'singleConversations')
      .mockImplementation(answersInTurn(...view.answers));
    const screen = await openThread();
    await expectView(screen, view, singleConversations);
    const thread = screen.getByTestId('conversation-thread');
    // Comparing with a strict true makes the cases without busy assert that no busy marker is
    // present.
    expect(thread.element().querySelector('[aria-busy="true"]') !== null).toBe(view.busy === true);
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
  });

  it('keeps the typed text when a send fails and says so, and clears it once sent', async () => {
    // Resolves every request alike, because opening the thread asks for its first page twice.
    vi.spyOn(SingleConversationRepository.prototype, 'singleConversations').mockResolvedValue(
      page('See you at ten'),
    );
    vi.spyOn(SingleConversationRepository.prototype, 'getUnreadMessages').mockResolvedValue([]);
    const insert = vi
      .spyOn(SingleConversationRepository.prototype, 'insertMsg')
      .mockImplementation(
        answersInTurn<BaseResponse>(
          new ServiceException(),
          BaseResponse.fromJson({ status: true }),
        ),
      );
    const screen = await openThread();
    // The text field is drawn only once the thread has loaded, so this wait must come before using
    // it.
    await expect.element(screen.getByText('See you at ten')).toBeVisible();
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    await field.fill('On my way');
    await screen.getByRole('button', { name: 'Send message' }).click();
    await expect
      .element(screen.getByText('Your message was not sent. Check your connection and try again.'))
      .toBeVisible();
    await expect.element(field).toHaveValue('On my way');

    await screen.getByRole('button', { name: 'Send message' }).click();
    await expect.element(field).toHaveValue('');
    // One call for each click: the failed send is not repeated by itself.
    expect(insert).toHaveBeenCalledTimes(2);
    expect(insert).toHaveBeenLastCalledWith('demo-user-0002', 'On my way', 'c1');
    expect(
      screen
        .getByText('Your message was not sent. Check your connection and try again.')
        .elements(),
    ).toHaveLength(0);
  });
});
