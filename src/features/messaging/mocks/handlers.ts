/*
 * Answers the messaging endpoints and the telemedicine tickets query from memory, so the app can
 * run and be tested without a backend. A messaging handler consults `scripted` for a forced
 * failure or refusal, works out the caller, and then reads or changes the conversation objects
 * held in `store`. Because those objects are shared and mutated in place, a change made by one
 * handler shows in the answers of the others. New messages enter as pending and lose that mark
 * once a thread page or the unread call has delivered them. The test hooks registered here arm
 * failures and delays, inject incoming messages and expose the log of sends.
 */
import { delay, graphql, http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/core/config/settings';
import { Helper } from '@/core/helper/helper';
import { demoAvatarUrl, demoUserId, newAccountProfile } from '@/mocks/fixtures/demo_profile';
import { takeRefusal } from '@/mocks/save_refusals';
import { callerOf, putStandInProfile, standInProfile } from '@/mocks/household';
import { registerTestHook } from '@/testing/test_hooks';
import { encodeText } from '../records/text_encoding';
import { recordedTicketsAnswer, refusedTicketsAnswer } from './telemedicine_fixtures';
import {
  demoConversations,
  messagingContactIds,
  messagingPeople,
  type StoredConversation,
  type StoredMessage,
} from './messaging_fixtures';

const api = `${settings.backendHost}/kestoAWSAPI`;

/** The telemedicine GraphQL API of the stand-in cloud configuration. */
export const telemedicineGraphQlEndpoint =
  Object.values(settings.cloudConfiguration.api?.plugins?.awsAPIPlugin ?? {})[0]?.endpoint ??
  'https://graphql.kesto.test/graphql';

/** Messages per page of a thread. */
export const threadPageSize = 20;

/**
 * The messaging family of the stand-in backend: each account's conversations in memory, so a
 * sent, deleted or cleared message shows in later answers. Every field arrives as a query
 * parameter, also for POST.
 */
let store = new Map<string, StoredConversation[]>();
/**
 * Starts above the ids of the seeded messages (1000 to 4001), so the two ranges do not collide. It
 * keeps counting through a reset, so tests should not rely on a fixed id for a new message.
 */
let nextMessageId = 10_000;
/** Operations whose next call fails with status 500. */
const failing = new Set<string>();
/** Operations whose next call answers only after so many milliseconds. */
const held = new Map<string, number>();

/** What the app sent (for tests and the demo's test hooks). */
export const messagingStandInLog = {
  sent: [] as { conversationId: string; toUser: string; msg: string; url: string | null }[],
};

/**
 * Drops all accounts; `conversationsOf` seeds them again on next use. The log is emptied in place,
 * so references to its `sent` array stay valid.
 */
export function resetMessagingStandIn(): void {
  store = new Map();
  failing.clear();
  held.clear();
  messagingStandInLog.sent.length = 0;
}

/**
 * The name must equal the one the handler passes to `scripted`, for example 'singleConversation'
 * or 'deleteMsgs'. Arming the same operation twice before it is called still fails only one call,
 * since the names are kept in a set.
 */
export function failNextMessagingCall(operation: string): void {
  failing.add(operation);
}

/** The next call of the operation answers after `ms` (a slow network). */
export function holdNextMessagingCall(operation: string, ms: number): void {
  held.set(operation, ms);
}

/**
 * The comparison with undefined lets a delay of 0 count as held. The entry is removed before the
 * wait starts, so a second call made meanwhile is not delayed too.
 */
async function waitIfHeld(operation: string): Promise<void> {
  const ms = held.get(operation);
  if (ms === undefined) return;
  held.delete(operation);
  await delay(ms);
}

/**
 * The people the demo writes with have a profile of their own at the stand-in (a chat's "Show
 * profile" opens it): those the household does not hold get one with their name and no records.
 */
function ensureContactProfiles(): void {
  // Runs on every access to the conversations, so profiles that already exist are skipped and keep
  // any changes made to them.
  for (const [id, fullName] of Object.entries(messagingPeople)) {
    if (standInProfile(id)) continue;
    // The title is cut and the first word becomes the given name: 'Dr. Priya Shah' gives 'Priya'
    // and 'Shah', while 'Lakeside Walk-in Clinic' gives 'Lakeside' and 'Walk-in Clinic'.
    const [name = '', ...family] = fullName.replace(/^Dr\. /, '').split(' ');
    putStandInProfile({
      ...newAccountProfile(id),
      id,
      name,
      family_name: family.join(' '),
      profile_completed: true,
    });
  }
}

/**
 * Seeds an account on first use and returns the stored array itself, not a copy. Callers rely on
 * this: pushing a message or unshifting a conversation is all it takes to save it.
 */
function conversationsOf(caller: string): StoredConversation[] {
  ensureContactProfiles();
  let list = store.get(caller);
  if (!list) {
    // The demo dates are fixed at this first access. Other accounts start with an empty list,
    // which is stored as well so that later additions last.
    list = caller === demoUserId ? demoConversations(Date.now()) : [];
    store.set(caller, list);
  }
  return list;
}

/** A message from the other side (or a member), waiting for the app's unread call. */
export function receiveMessage(conversationId: string, text: string, caller = demoUserId): boolean {
  const conversation = conversationsOf(caller).find((c) => c.conversationId === conversationId);
  if (!conversation) return false;
  // A group has an empty `otherUserId`, so `||` is needed here to fall back to a member as the
  // sender; `??` would keep the empty string.
  conversation.messages.push({
    msgId: nextMessageId++,
    msgFromUsername: conversation.otherUserId || 'doc-priya-shah',
    msgType: 'text',
    msgText: encodeText(text),
    sentAt: Date.now(),
    pending: true,
  });
  conversation.unread += 1;
  return true;
}

registerTestHook('failNextMessagingCall', failNextMessagingCall);
registerTestHook('holdNextMessagingCall', holdNextMessagingCall);
registerTestHook('receiveMessage', (conversationId: string, text: string) =>
  receiveMessage(conversationId, text),
);
// Hands out a copy made through JSON, so a result already taken does not change with later sends.
registerTestHook(
  'messagingStandInLog',
  () => JSON.parse(JSON.stringify(messagingStandInLog)) as unknown,
);

/**
 * Gives null for an absent parameter but '' for an empty one; callers that treat both alike have
 * to say so.
 */
function query(request: Request, key: string): string | null {
  return new URL(request.url).searchParams.get(key);
}

function scripted(operation: string): Response | undefined {
  // `delete` reports whether the name was armed and disarms it in the same step, so the failure
  // hits one call. A forced 500 wins over a refusal, which is not even looked up then.
  if (failing.delete(operation)) return new HttpResponse(null, { status: 500 });
  return takeRefusal(operation);
}

const done = () => HttpResponse.json({ status: true, alert_title: '', message: '' });
const refused = (title: string, message: string) =>
  HttpResponse.json({ status: false, alert_title: title, message });

function timeAgo(at: number): string {
  return Helper.instance.getTimeAgo(at);
}

function messageJson(message: StoredMessage, conversationId: string, caller: string) {
  return {
    conversationId,
    msgFromUsername: message.msgFromUsername,
    msgType: message.msgType,
    msgText: message.msgText,
    msgSentDtae: new Date(message.sentAt).toISOString(),
    timeAgo: timeAgo(message.sentAt),
    msgId: message.msgId,
    isLoggedUser: message.msgFromUsername === caller,
  };
}

function conversationJson(conversation: StoredConversation, caller: string) {
  // The last array element counts as the newest, so messages must stay in time order. With no
  // messages, the last-message fields below become empty strings.
  const last = conversation.messages.at(-1);
  const group = conversation.convType !== 'individual';
  return {
    fullName: conversation.name,
    lastMessage: last?.msgText ?? '',
    lastMsgDate: last ? new Date(last.sentAt).toISOString() : '',
    lastMsgUsername: last
      ? last.msgFromUsername === caller
        ? 'You'
        : (messagingPeople[last.msgFromUsername] ?? '')
      : '',
    unreadMsgCount: conversation.unread,
    convType: conversation.convType,
    timeAgo: last ? timeAgo(last.sentAt) : '',
    conversationName: group ? encodeText(conversation.name) : conversation.name,
    convImage: conversation.convImage ?? null,
    conversationId: conversation.conversationId,
    isBlocked: conversation.isBlocked,
    isLoggedUser: true,
    is_colloborative: false,
    otherUserId: conversation.otherUserId,
  };
}

/**
 * A conversation without messages, newly created or just cleared, gets the largest value and so
 * sorts to the top of the list.
 */
function lastActivity(conversation: StoredConversation): number {
  return conversation.messages.at(-1)?.sentAt ?? Number.MAX_SAFE_INTEGER;
}

/**
 * Looks only among the caller's own conversations. An unknown or absent id leaves `conversation`
 * undefined, and each handler decides whether that means an empty answer or a refusal.
 */
function find(request: Request): { caller: string; conversation?: StoredConversation } {
  const caller = callerOf(request);
  const id = query(request, 'conversation_id');
  return { caller, conversation: conversationsOf(caller).find((c) => c.conversationId === id) };
}

/** This feature's stand-in backend: one handler per endpoint. */
export const handlers: RequestHandler[] = [
  // The telemedicine tickets: the recorded answer, or the API's refusal without a session.
  graphql.link(telemedicineGraphQlEndpoint).query('TicketsQuery', ({ request }) => {
    if (!request.headers.get('Authorization')) {
      return HttpResponse.json(refusedTicketsAnswer, { status: 401 });
    }
    return HttpResponse.json({ data: recordedTicketsAnswer });
  }),

  http.get(`${api}/Message/getConversations`, ({ request }) => {
    const caller = callerOf(request);
    // Sorts a copy, newest activity first, leaving the stored order alone. For the demo seed this
    // gives Priya (100 minutes ago), Jordan (25.5 hours), the care team (32 hours) and the old
    // clinic.
    const listed = [...conversationsOf(caller)].sort((a, b) => lastActivity(b) - lastActivity(a));
    return (
      scripted('getConversations') ??
      HttpResponse.json({
        status: true,
        conversations: listed.map((conversation) => conversationJson(conversation, caller)),
      })
    );
  }),

  http.post(`${api}/Message/createConversation`, ({ request }) => {
    const failure = scripted('createConversation');
    if (failure) return failure;
    const caller = callerOf(request);
    const other = query(request, 'to_user') ?? '';
    if (other === '') return refused('New chat', 'Choose someone to write to.');
    const list = conversationsOf(caller);
    // An existing one-to-one conversation is reused, so asking twice for the same person returns
    // the same id and keeps the messages.
    let conversation = list.find((c) => c.convType === 'individual' && c.otherUserId === other);
    if (!conversation) {
      conversation = {
        conversationId: `conv-${caller}-${other}`,
        convType: 'individual',
        name: messagingPeople[other] ?? 'Care team',
        otherUserId: other,
        convImage: demoAvatarUrl(other),
        isBlocked: false,
        unread: 0,
        messages: [],
      };
      list.unshift(conversation);
    }
    return HttpResponse.json({
      is_blocked: conversation.isBlocked,
      conversation_id: conversation.conversationId,
      tag: 'direct',
      message: '',
      status: true,
      conversation_name: conversation.name,
    });
  }),

  http.get(`${api}/UserLists/getUserListForMsg`, ({ request }) => {
    const failure = scripted('getUserListForMsg');
    if (failure) return failure;
    const asking = query(request, 'other_user_id') ?? callerOf(request);
    // Only the demo account has people to write to; everyone else gets an empty list with a
    // successful status.
    const ids = asking === demoUserId ? messagingContactIds : [];
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      users: ids.map((id) => ({
        id,
        full_name: messagingPeople[id],
        user_image: demoAvatarUrl(id),
      })),
    });
  }),

  http.get(`${api}/Message/singleConversation`, ({ request }) => {
    const failure = scripted('singleConversation');
    if (failure) return failure;
    const { caller, conversation } = find(request);
    if (!conversation)
      return HttpResponse.json({ status: true, isBlocked: false, conversation: [] });
    // An absent or unreadable date parses to NaN, which lifts the limit and yields the newest
    // page.
    const before = Date.parse(query(request, 'from_date_utc') ?? '');
    const limit = Number.isNaN(before) ? Number.MAX_SAFE_INTEGER : before;
    // The strict comparison keeps the message at the cursor from being sent twice. Going back
    // through Jordan's 64 messages, with the oldest date received as the next cursor, gives ids
    // 1044–1063, 1024–1043, 1004–1023 and finally 1000–1003.
    const page = conversation.messages.filter((m) => m.sentAt < limit).slice(-threadPageSize);
    // Delivered messages stop being pending, otherwise the next unread call would return them
    // again.
    for (const message of page) message.pending = false;
    conversation.unread = 0;
    return HttpResponse.json({
      status: true,
      isBlocked: conversation.isBlocked,
      conversation: page.map((m) => messageJson(m, conversation.conversationId, caller)),
    });
  }),

  http.get(`${api}/Message/getUnreadMessages`, ({ request }) => {
    const failure = scripted('getUnreadMessages');
    if (failure) return failure;
    const { caller, conversation } = find(request);
    if (!conversation)
      return HttpResponse.json({ status: true, isBlocked: false, conversation: [] });
    // This includes the caller's own sends, which are stored as pending too. The waiting messages
    // are collected before their marks are cleared, since the filter depends on them.
    const waiting = conversation.messages.filter((m) => m.pending);
    for (const message of waiting) message.pending = false;
    conversation.unread = 0;
    return HttpResponse.json({
      status: true,
      isBlocked: conversation.isBlocked,
      conversation: waiting.map((m) => messageJson(m, conversation.conversationId, caller)),
    });
  }),

  http.post(`${api}/Message/sendMessage`, async ({ request }) => {
    // Waits before anything else, so a held message is neither logged nor stored until the delay
    // is over.
    await waitIfHeld('sendMessage');
    const failure = scripted('sendMessage');
    if (failure) return failure;
    const { caller, conversation } = find(request);
    const text = query(request, 'msg');
    // Logged ahead of the checks below, so sends refused there still appear in the log; a scripted
    // failure has returned earlier and does not.
    messagingStandInLog.sent.push({
      conversationId: query(request, 'conversation_id') ?? '',
      toUser: query(request, 'to_user') ?? '',
      msg: text ?? '',
      url: query(request, 'url'),
    });
    if (!conversation) return refused('Message', 'This conversation no longer exists.');
    if (conversation.isBlocked) {
      return refused('Message', 'You can no longer write in this conversation.');
    }
    if (text === null || text === '') return refused('Message', 'Type a message first.');
    // The answer to a send carries no message, so the pending mark lets the next unread call
    // deliver the stored one with its id and time. `unread` stays as it is, because the caller
    // wrote this message.
    conversation.messages.push({
      msgId: nextMessageId++,
      msgFromUsername: caller,
      msgType: 'text',
      msgText: encodeText(text),
      sentAt: Date.now(),
      pending: true,
    });
    return done();
  }),

  http.post(`${api}/Message/clearChat`, ({ request }) => {
    const failure = scripted('clearChat');
    if (failure) return failure;
    const { conversation } = find(request);
    if (!conversation) return refused('Clear chat', 'This conversation no longer exists.');
    // The conversation itself remains, without messages, and can still be written in.
    conversation.messages = [];
    conversation.unread = 0;
    return done();
  }),

  http.post(`${api}/Message/deleteConversation`, ({ request }) => {
    const failure = scripted('deleteConversation');
    if (failure) return failure;
    const { caller, conversation } = find(request);
    if (!conversation) return refused('Delete conversation', 'This conversation no longer exists.');
    // Stores a new list without this object. Creating a chat with the same person later starts an
    // empty conversation.
    store.set(
      caller,
      conversationsOf(caller).filter((c) => c !== conversation),
    );
    return done();
  }),

  http.post(`${api}/Message/deleteMsgs`, ({ request }) => {
    const failure = scripted('deleteMsgs');
    if (failure) return failure;
    const { conversation } = find(request);
    // An absent id becomes 0, which no message has, so it ends in the refusal below.
    const id = Number(query(request, 'msgId'));
    const index = conversation?.messages.findIndex((m) => m.msgId === id) ?? -1;
    if (!conversation || index < 0) return refused('Delete', 'This message no longer exists.');
    conversation.messages.splice(index, 1);
    return done();
  }),
];
