/*
 * Drives the messaging blocs against a backend that answers with `status: false` and checks that
 * the refusal surfaces as an error state instead of an empty list. Each test overrides one
 * endpoint, adds an event, waits for `settled()` and then reads the state. The three list loads
 * run twice, with and without a message from the backend. Unread messages are the exception: their
 * refusal leaves the thread's state alone and shows up only as a notice on the stream.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { MessageBloc, MessageScreenOpened, MessageStateError } from './conversations/message_bloc';
import { MessageRepository } from './message_repository';
import {
  AddConversationSearchBloc,
  AddConversationSearchInitialized,
  SearchStateError,
} from './new_conversation/add_conversation_bloc';
import {
  SingleConversationBloc,
  SingleConversationFetch,
  SingleConversationGetUnreadMessages,
  SingleConversationNoticed,
  SingleConversationStateError,
  SingleConversationSuccess,
} from './thread/single_conversation_bloc';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const api = `${settings.backendHost}/kestoAWSAPI`;
/**
 * The refusal travels with HTTP status 200 and an empty `conversations` list, so code that looked
 * only at the list would take it for an empty inbox. An undefined `message` is dropped by JSON
 * serialisation, so that case has no such field at all.
 */
const refusal = (message?: string) => () =>
  HttpResponse.json({ status: false, alert_title: 'Messages', message, conversations: [] });

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(Object.assign(new UserInfo(), { id: 'demo-user-0001' }));
});

const cases = [
  ['with its message', 'Messaging is not available for this account.'],
  ['without a message', undefined],
] as const;
/**
 * Only a missing message gets the general text; `??` would keep an empty string as it is.
 */
const shown = (message: string | undefined) => message ?? 'Sorry! Something went wrong';

describe('a refused list is a failure, never an empty list', () => {
  it.each(cases)('the conversations, refused %s', async (_, message) => {
    standInServer.use(http.get(`${api}/Message/getConversations`, refusal(message)));
    // The profile load succeeds here, so the error state can only stem from the refused
    // conversations call.
    const profile = {
      getProfileData: vi.fn(async () => new UserInfoDetails(true, '', '', new UserInfo())),
    };
    const bloc = new MessageBloc({
      repository: new MessageRepository(),
      profileRepository: profile,
    });
    bloc.add(new MessageScreenOpened());
    await bloc.settled();
    expect(bloc.state).toEqual(new MessageStateError(shown(message)));
  });

  it.each(cases)('the people to write to, refused %s', async (_, message) => {
    standInServer.use(http.get(`${api}/UserLists/getUserListForMsg`, refusal(message)));
    const bloc = new AddConversationSearchBloc();
    bloc.add(new AddConversationSearchInitialized('demo-user-0001'));
    await bloc.settled();
    expect(bloc.state).toEqual(new SearchStateError(shown(message)));
  });

  it.each(cases)('a page of a thread, refused %s', async (_, message) => {
    standInServer.use(http.get(`${api}/Message/singleConversation`, refusal(message)));
    const bloc = new SingleConversationBloc();
    bloc.add(new SingleConversationFetch('conv-demo-priya', new Date().toISOString(), false, true));
    await bloc.settled();
    expect(bloc.state).toEqual(new SingleConversationStateError(shown(message)));
  });

  it('refused unread messages leave the thread as it was, with the quiet notice', async () => {
    const bloc = new SingleConversationBloc();
    const notices: unknown[] = [];
    // Subscribed before the first event is added, so no notice can slip past; the notice has to be
    // collected here because it is not the state that remains at the end.
    bloc.stream.subscribe((state) => {
      if (state instanceof SingleConversationNoticed) notices.push(state.notice);
    });
    bloc.add(new SingleConversationFetch('conv-demo-priya', new Date().toISOString(), false, true));
    await bloc.settled();
    const before = bloc.state;
    expect(before).toBeInstanceOf(SingleConversationSuccess);
    // Installed only after the first fetch has succeeded, so there is a loaded thread that the
    // refusal could damage.
    standInServer.use(http.get(`${api}/Message/getUnreadMessages`, refusal('Try later')));
    bloc.add(new SingleConversationGetUnreadMessages('conv-demo-priya'));
    await bloc.settled();
    // `toBe` demands the same object, so even an equal but rebuilt state would fail.
    expect(bloc.state).toBe(before);
    expect(notices).toEqual([{ kind: 'unreadFailed', conversationId: 'conv-demo-priya' }]);
  });
});
