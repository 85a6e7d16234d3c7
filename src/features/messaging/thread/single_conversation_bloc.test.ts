/*
 * Checks how the controller of one open conversation turns events into states and results, using a
 * fake repository and clipboard. Tests queue events through `run`, wait for them to settle, then
 * compare the current state, the collected states and outcomes, and the calls the fakes received.
 * Tests about a thread already on show begin with `opened`, which by default leaves messages 4, 5
 * and 6 and empties the collected states, so expectations cover only what follows. A repository
 * answer has to be replaced before the event that uses it is queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { ChatModel, Conversation } from '../records/chat_model';
import { encodeText } from '../records/text_encoding';
import {
  SingleConversationBloc,
  type SendOutcome,
  SingleConversationNoticed,
  SingleConversationSendEnded,
  SingleConversationClearChat,
  SingleConversationCopyMsg,
  SingleConversationDeleteConversation,
  SingleConversationDeleteMsg,
  SingleConversationFetch,
  SingleConversationGetUnreadMessages,
  SingleConversationInsertMessage,
  SingleConversationLongPressEvent,
  SingleConversationReload,
  type SingleConversationEvent,
  SingleConversationDeleteConversationSuccess,
  SingleConversationStateError,
  SingleConversationStateLoading,
  SingleConversationSuccess,
  type SingleConversationState,
} from './single_conversation_bloc';
import type { SingleConversationRepository } from './single_conversation_repository';

/**
 * The text is stored encoded, since the controller decodes it when copying. Day and second follow
 * from the id: id 4 gives 2026-03-05 10:00:04. The day wraps at 8, so id 8 falls on 2026-03-01,
 * before id 7; order expectations therefore compare ids, not dates.
 */
function message(id: number, text = `message ${id}`, conversationId = 'c1'): Conversation {
  return new Conversation(
    conversationId,
    'u2',
    'text',
    encodeText(text),
    `2026-03-0${1 + (id % 8)} 10:00:0${id % 10}`,
    'now',
    id,
  );
}

/**
 * An accepted, unblocked answer. `page()` without ids holds an empty list, not a missing one,
 * which is what stops paging.
 */
const page = (...ids: number[]) =>
  new ChatModel(
    true,
    false,
    ids.map((id) => message(id)),
  );

/**
 * By default each call succeeds, so a test overrides just the answer it is about. The written
 * return types leave room for answers such as an undefined unread list.
 */
function fakeRepository() {
  return {
    singleConversations: vi.fn(async (): Promise<ChatModel> => page(4, 5, 6)),
    insertMsg: vi.fn(async () => new BaseResponse(true)),
    getUnreadMessages: vi.fn(async (): Promise<readonly Conversation[] | undefined> => []),
    clearChat: vi.fn(async () => new BaseResponse(true)),
    deleteConversations: vi.fn(async () => new BaseResponse(true)),
    deleteMsg: vi.fn(async () => new BaseResponse(true)),
  };
}

let repository: ReturnType<typeof fakeRepository>;
let clipboard: { writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>> };
let bloc: SingleConversationBloc;
let states: SingleConversationState[];
let outcomes: SendOutcome[];

// Everything is rebuilt for each test, so neither call counts nor one-time answers carry over. The
// listener is attached before an event is added and therefore also sees the first loading state.
beforeEach(() => {
  repository = fakeRepository();
  clipboard = { writeText: vi.fn(async (_text: string) => {}) };
  bloc = new SingleConversationBloc(
    repository as unknown as SingleConversationRepository,
    () => clipboard,
  );
  states = [];
  outcomes = [];
  // States apart from results: how each send ended.
  bloc.stream.subscribe((state) => {
    // Results share the stream with states but leave the thread alone. Keeping them out of
    // `states` lets a test prove with an empty list that the thread did not change. Notices are
    // dropped here; the test that needs them subscribes itself.
    if (state instanceof SingleConversationSendEnded) outcomes.push(state.outcome);
    else if (!(state instanceof SingleConversationNoticed)) states.push(state);
  });
});

/**
 * Adds the events without waiting between them, as quick user actions would. Called with no
 * events, it just waits for work already under way.
 */
async function run(...events: SingleConversationEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
  // Events the controller adds to itself (the unread fetch after a send, the end of a copy).
  await bloc.settled();
}

/**
 * The cast checks nothing at run time: in a loading or error state `messages` is missing and
 * `ids()` throws.
 */
const success = () => bloc.state as SingleConversationSuccess;
const ids = () => success().messages.map((held) => held.msgId);

/**
 * Opens c1 with a fetch and a reload, then forgets the states and page calls this caused.
 * `mockClear` drops the recorded calls but keeps the implementation, so a page set up before
 * opening is still answered afterwards.
 */
async function opened() {
  await run(
    new SingleConversationFetch('c1', '2026-03-09T10:00:00.000Z', false, true),
    new SingleConversationReload('c1', '2026-03-09T10:00:01.000Z'),
  );
  states = [];
  repository.singleConversations.mockClear();
}

describe('SingleConversationBloc', () => {
  it('opens with a fetch then a reload: two first pages, loading twice, scrolled to the end', async () => {
    await run(
      new SingleConversationFetch('c1', '2026-03-09T10:00:00.000Z', true, true),
      new SingleConversationReload('c1', '2026-03-09T10:00:01.000Z'),
    );
    expect(repository.singleConversations.mock.calls).toEqual([
      ['c1', '2026-03-09T10:00:00.000Z'],
      ['c1', '2026-03-09T10:00:01.000Z'],
    ]);
    // The fetch loads only because the controller is still in its empty state; the reload shows
    // loading again whatever came before.
    expect(states.map((state) => state.constructor)).toEqual([
      SingleConversationStateLoading,
      SingleConversationSuccess,
      SingleConversationStateLoading,
      SingleConversationSuccess,
    ]);
    // The fetch took the blocked flag from its event, the reload from the answer.
    expect((states[1] as SingleConversationSuccess).isBlocked).toBe(true);
    expect(success().isBlocked).toBe(false);
    expect(success().scrollToEnd).toBe(true);
    expect(ids()).toEqual([4, 5, 6]);
  });

  // The fetch catches the rejection after it has already yielded loading, so the last state must
  // be the error or the screen would wait forever.
  it('a first load that fails ends in the error state, not in loading', async () => {
    repository.singleConversations.mockRejectedValueOnce(new ServiceException());
    await run(new SingleConversationFetch('c1', 'now', false, true));
    expect(states.at(-1)).toBeInstanceOf(SingleConversationStateError);
  });

  // With a thread on show, the same fetch event asks for older messages and puts them before the
  // held ones. Its `scrollToEnd` is false, so the reader is not thrown back to the newest message.
  it('pages from the oldest held message: older messages go in front', async () => {
    await opened();
    repository.singleConversations.mockResolvedValueOnce(page(1, 2, 3));
    const oldest = success().messages[0].msgSentDtae ?? '';
    await run(new SingleConversationFetch('c1', oldest, false, false));
    expect(repository.singleConversations).toHaveBeenCalledWith('c1', oldest);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(success().scrollToEnd).toBe(false);
  });

  // The empty page keeps the messages and sets `reachedEnd`. The second fetch then returns before
  // the repository is asked, so the count stays at 1; the reload resets the flag and makes it 2.
  it('an empty older page stops paging until a reload', async () => {
    await opened();
    repository.singleConversations.mockResolvedValueOnce(page());
    await run(new SingleConversationFetch('c1', 'x', false, false));
    expect(success().reachedEnd).toBe(true);
    expect(ids()).toEqual([4, 5, 6]);

    await run(new SingleConversationFetch('c1', 'x', false, false));
    expect(repository.singleConversations).toHaveBeenCalledTimes(1);

    await run(new SingleConversationReload('c1', 'now'));
    expect(success().reachedEnd).toBe(false);
    expect(repository.singleConversations).toHaveBeenCalledTimes(2);
  });

  // Three spaces prove that the text is neither trimmed nor rejected as blank. The event takes
  // text, conversation, recipient, whereas the repository takes recipient, text, conversation. The
  // sent message enters the thread only through the unread fetch that a success queues.
  it('a sent text goes as typed, then the unread messages bring it back at the end', async () => {
    await opened();
    repository.getUnreadMessages.mockResolvedValueOnce([message(7, '   ')]);
    await run(new SingleConversationInsertMessage('   ', 'c1', 'u2'));
    expect(repository.insertMsg).toHaveBeenCalledWith('u2', '   ', 'c1');
    expect(repository.getUnreadMessages).toHaveBeenCalledWith('c1');
    expect(ids()).toEqual([4, 5, 6, 7]);
    expect(success().scrollToEnd).toBe(true);
    expect(outcomes).toEqual([{ kind: 'sent', conversationId: 'c1', text: '   ' }]);
  });

  // Only a status of true counts as sent. False is a refusal and carries the backend's words; a
  // missing status or a thrown error is a plain failure. None of them queues the unread fetch.
  it.each([
    [
      'a refusal',
      async () => new BaseResponse(false, 'Not now', 'Message'),
      { kind: 'refused', alertTitle: 'Message', message: 'Not now' },
    ],
    ['an answer without status', async () => new BaseResponse(), { kind: 'failed' }],
    [
      'a failed request',
      async () => {
        throw new ServiceException();
      },
      { kind: 'failed' },
    ],
  ] as const)('after %s the thread stays and the screen is told', async (_, answer, outcome) => {
    await opened();
    repository.insertMsg.mockImplementationOnce(answer);
    await run(new SingleConversationInsertMessage('hello', 'c1', 'u2'));
    expect(states).toEqual([]);
    expect(repository.getUnreadMessages).not.toHaveBeenCalled();
    expect(outcomes).toEqual([{ ...outcome, conversationId: 'c1', text: 'hello' }]);
  });

  // A thumbs-up takes two UTF-16 units, so the first text has a `length` of 2000 but counts as
  // 1000 characters, exactly the allowed maximum. The second has 1001 and never reaches the
  // repository. `sends` is both the expected call count and the choice of outcome.
  it.each([
    ['at the limit, counting an emoji as one character', '👍'.repeat(1000), 1],
    ['over the limit', `${'a'.repeat(1000)}!`, 0],
  ])('a message %s is sent or refused before sending', async (_, text, sends) => {
    await opened();
    await run(new SingleConversationInsertMessage(text, 'c1', 'u2'));
    expect(repository.insertMsg).toHaveBeenCalledTimes(sends);
    expect(outcomes).toEqual([
      sends
        ? { kind: 'sent', conversationId: 'c1', text }
        : { kind: 'tooLong', limit: 1000, conversationId: 'c1', text },
    ]);
  });

  it('a message sent just before another conversation is shown lands only in its own', async () => {
    await opened();
    // Starts as a placeholder; once the repository is called it holds the promise's `resolve`,
    // which lets the test decide when the send is answered.
    let answer: (value: BaseResponse) => void = () => {};
    repository.insertMsg.mockImplementationOnce(
      () => new Promise<BaseResponse>((resolve) => (answer = resolve)),
    );
    repository.singleConversations.mockResolvedValue(
      new ChatModel(true, false, [message(8, 'hi', 'c2'), message(9, 'there', 'c2')]),
    );
    repository.getUnreadMessages.mockResolvedValue([message(7, 'to c1')]);
    // The send to c1 is under way when the wide pane is handed c2.
    bloc.add(new SingleConversationInsertMessage('to c1', 'c1', 'u2'));
    bloc.add(new SingleConversationReload('c2', 'now'));
    // Lets the send reach the repository first. Answering earlier could call the placeholder, and
    // the send would then never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(new BaseResponse(true));
    await run();
    // The success queued an unread fetch for c1, but c2 was on show by then, so it was dropped and
    // message 7 did not appear. The outcome still names c1, so the screen clears the right text.
    expect(ids()).toEqual([8, 9]);
    expect(repository.getUnreadMessages).not.toHaveBeenCalled();
    expect(outcomes).toEqual([{ kind: 'sent', conversationId: 'c1', text: 'to c1' }]);
    // A push while c2 is shown fetches c2's unread messages.
    await run(new SingleConversationGetUnreadMessages('c2'));
    expect(repository.getUnreadMessages).toHaveBeenCalledWith('c2');
  });

  it('an unread answer without a list means nothing new and keeps the thread', async () => {
    await opened();
    repository.getUnreadMessages.mockResolvedValueOnce(undefined);
    await run(new SingleConversationGetUnreadMessages('c1'));
    expect(states).toEqual([]);
    expect(ids()).toEqual([4, 5, 6]);
  });

  // Before opening, the state is still empty and the request is skipped without a notice. Once the
  // thread is shown, the failure becomes a notice instead of an error state, which would have
  // replaced the messages.
  it('an unread fetch that fails keeps the thread and says so; one before the thread is shown sends nothing', async () => {
    const notices: unknown[] = [];
    bloc.stream.subscribe((state) => {
      if (state instanceof SingleConversationNoticed) notices.push(state.notice);
    });
    await run(new SingleConversationGetUnreadMessages('c1'));
    expect(repository.getUnreadMessages).not.toHaveBeenCalled();
    await opened();
    repository.getUnreadMessages.mockRejectedValueOnce(new ServiceException());
    await run(new SingleConversationGetUnreadMessages('c1'));
    expect(states).toEqual([]);
    expect(ids()).toEqual([4, 5, 6]);
    expect(notices).toEqual([{ kind: 'unreadFailed', conversationId: 'c1' }]);
  });

  // A cleared thread has nothing older to load, so it is marked as at its end at once and the
  // following fetch returns without a request.
  it('clearing empties the thread and stops paging', async () => {
    await opened();
    await run(new SingleConversationClearChat('c1'));
    expect(ids()).toEqual([]);
    expect(success().reachedEnd).toBe(true);
    await run(new SingleConversationFetch('c1', 'x', false, false));
    expect(repository.singleConversations).not.toHaveBeenCalled();
  });

  // A status of false returns before a state is yielded, unlike a missing status or a failed
  // request, which end in the error state.
  it('a refused clear or deletion changes nothing', async () => {
    await opened();
    repository.clearChat.mockResolvedValueOnce(new BaseResponse(false));
    repository.deleteConversations.mockResolvedValueOnce(new BaseResponse(false));
    await run(
      new SingleConversationClearChat('c1'),
      new SingleConversationDeleteConversation('c1'),
    );
    expect(states).toEqual([]);
  });

  it('deleting the conversation ends in its own state', async () => {
    await opened();
    await run(new SingleConversationDeleteConversation('c1'));
    expect(bloc.state).toBeInstanceOf(SingleConversationDeleteConversationSuccess);
  });

  // Position 2 holds id 30 from another conversation, so taking the id from the position, or the
  // conversation from the one on show, would fail here. The answer is set for every call because
  // opening loads twice and the reload's page replaces the first.
  it('deleting the third message removes exactly it, naming its own conversation and id', async () => {
    repository.singleConversations.mockResolvedValue(
      new ChatModel(true, false, [message(1), message(2), message(30, 'x', 'c-other'), message(4)]),
    );
    await opened();
    await run(new SingleConversationLongPressEvent(true, 2));
    expect(success().longPress).toBe(true);
    expect(success().selectedIndex).toBe(2);
    await run(new SingleConversationDeleteMsg());
    expect(repository.deleteMsg).toHaveBeenCalledWith('c-other', 30);
    expect(ids()).toEqual([1, 2, 4]);
    expect(success().longPress).toBe(false);
  });

  // The copy reads the selection from the state, so the long press must be handled first. Ending
  // the selection is a further event the controller adds itself. Hindi text and an emoji show that
  // encoding and decoding match beyond plain ASCII.
  it('copying puts the decoded text on the clipboard and ends the selection', async () => {
    repository.singleConversations.mockResolvedValue(
      new ChatModel(true, false, [message(1, 'first'), message(2, 'नमस्ते 👋')]),
    );
    await opened();
    await run(new SingleConversationLongPressEvent(true, 1), new SingleConversationCopyMsg());
    expect(clipboard.writeText).toHaveBeenCalledWith('नमस्ते 👋');
    expect(success().longPress).toBe(false);
    expect(ids()).toEqual([1, 2]);
  });

  // The error is caught around the write alone and the selection ends after it, so a denied
  // clipboard cannot leave the message selected.
  it('a refused clipboard still ends the selection', async () => {
    await opened();
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await run(new SingleConversationLongPressEvent(true, 0), new SingleConversationCopyMsg());
    expect(success().longPress).toBe(false);
  });
});
