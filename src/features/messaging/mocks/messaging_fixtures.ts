import { demoAvatarUrl, demoUserId } from '@/mocks/fixtures/demo_profile';
import { rememberPeople } from '@/mocks/people';
import { encodeText } from '../records/text_encoding';

/** A message as the stand-in keeps it; `msgText` is stored encoded, as the backend stores it. */
export interface StoredMessage {
  msgId: number;
  msgFromUsername: string;
  msgType: string;
  msgText: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  /** Not yet handed to the app by a page or the unread call. */
  pending: boolean;
}

export interface StoredConversation {
  conversationId: string;
  convType: string;
  /** Plain: encoded on the way out for group conversations. */
  name: string;
  /**
   * Empty for a group, which has no single other side.
   */
  otherUserId: string;
  convImage?: string;
  /**
   * Sending into a blocked conversation is refused, while its messages can still be read.
   */
  isBlocked: boolean;
  /**
   * A counter of its own, not derived from the `pending` marks: the Priya thread starts with 2
   * unread although none of its messages is pending.
   */
  unread: number;
  /**
   * Oldest first; paging and the last-message preview take from the end and depend on this order.
   */
  messages: StoredMessage[];
}

/** People the stand-in knows by id (every one made up). */
export const messagingPeople: Readonly<Record<string, string>> = {
  [demoUserId]: 'Alex Morgan',
  'demo-user-0002': 'Jordan Lee',
  'doc-priya-shah': 'Dr. Priya Shah',
  'doc-samuel-okafor': 'Dr. Samuel Okafor',
  'nurse-ana-lima': 'Ana Lima',
  'dep-demo-0001-emma': 'Emma Morgan',
  'dep-demo-0001-robert': 'Robert Morgan',
  'demo-user-empty': 'Sam Rivera',
  'old-clinic-0001': 'Lakeside Walk-in Clinic',
};

rememberPeople(messagingPeople);

/** Whom the demo account may write to, in the backend's order. */
export const messagingContactIds = [
  'doc-priya-shah',
  'demo-user-0002',
  'doc-samuel-okafor',
  'nurse-ana-lima',
  'demo-user-empty',
] as const;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** The demo thread with Jordan: long enough to page back through three times. */
export const longThreadLength = 64;

/**
 * Sixteen lines shared by two alternating senders: as the count is even, each line keeps its
 * speaker whenever the list repeats. The 64 messages run through it four times.
 */
const jordanLines = [
  'Morning! Did you pick up the new prescription? 💊',
  'Yes, got it yesterday. The pharmacist was very helpful.',
  'Great. Remember to take it with food 🍽️',
  'Will do. Are we still on for the walk on Saturday? 🚶',
  'Absolutely — 8 am at the park gate.',
  'Café afterwards? ☕ The one with the crème brûlée.',
  'नमस्ते! Dr. Shah said the results look good 👍',
  'That is such good news 🎉',
  'The clinic page is https://harbor-heart.example.org/visits if you need it.',
  'You can also write to care@harbor-heart.example.org for the forms.',
  'こんにちは — my cousin sends her regards 🌸',
  'Thanks! Tell her hello from me 😊',
  'Blood pressure was 128/82 this morning.',
  'Better than last week. Keep going 💪',
  'Здравствуйте! Practising my Russian for the trip ✈️',
  'مرحبا — and some Arabic too!',
];

/**
 * Lines and senders repeat independently of each other when `count` exceeds their length. From the
 * second round on, a number keeps the repeated texts distinguishable: in Jordan's thread, index 16
 * gets id 1016, the first line again and the suffix ' (#17)'. Times rise with the index, which
 * gives the order that paging needs.
 */
function seedMessages(
  count: number,
  lines: readonly string[],
  senders: readonly string[],
  start: number,
  spacing: number,
  firstId: number,
): StoredMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    msgId: firstId + index,
    msgFromUsername: senders[index % senders.length],
    msgType: 'text',
    msgText: encodeText(
      `${lines[index % lines.length]}${index >= lines.length ? ` (#${index + 1})` : ''}`,
    ),
    sentAt: start + index * spacing,
    pending: false,
  }));
}

/** The demo account's conversations, with messages dated relative to `now`. */
export function demoConversations(now: number): StoredConversation[] {
  // The 63 gaps of 90 minutes span 94.5 hours, so a thread begun five days ago ends 25.5 hours
  // before `now`. A larger count or spacing could push messages into the future.
  const jordan = seedMessages(
    longThreadLength,
    jordanLines,
    ['demo-user-0002', demoUserId],
    now - 5 * day,
    90 * minute,
    1000,
  );
  // The notice that someone joined has its own type and sender, so it is written out by hand. It
  // takes id 2000 and the earliest time; the seeded messages follow from 2001, one hour later.
  const careTeam: StoredMessage[] = [
    {
      msgId: 2000,
      msgFromUsername: 'system',
      msgType: 'alert',
      msgText: encodeText('Ana Lima joined the conversation'),
      sentAt: now - 2 * day,
      pending: false,
    },
    ...seedMessages(
      6,
      [
        'Welcome to your care team chat 👋',
        'Please bring your medication list to Thursday’s visit.',
        'I will, thank you!',
        'Lab slots: https://harbor-heart.example.org/labs',
        'धन्यवाद — see you Thursday.',
        'Reminder: fasting from midnight before the lab work 🕛',
      ],
      ['doc-priya-shah', 'nurse-ana-lima', demoUserId],
      now - 2 * day + hour,
      3 * hour,
      2001,
    ),
  ];
  // Runs from 180 to 100 minutes before `now`, the most recent activity of the four threads.
  const priya = seedMessages(
    3,
    [
      'Your echo results are in. Everything looks normal ❤️',
      'Thank you, doctor!',
      'Let us keep the same dose for now. Any dizziness?',
    ],
    ['doc-priya-shah', demoUserId, 'doc-priya-shah'],
    now - 3 * hour,
    40 * minute,
    3000,
  );
  // Old enough to sort last, and used by the blocked conversation below.
  const oldClinic = seedMessages(
    2,
    ['Your appointment was moved to Monday.', 'Thanks for letting me know.'],
    ['old-clinic-0001', demoUserId],
    now - 40 * day,
    hour,
    4000,
  );
  return [
    {
      conversationId: 'conv-demo-priya',
      convType: 'individual',
      name: 'Dr. Priya Shah',
      otherUserId: 'doc-priya-shah',
      convImage: demoAvatarUrl('doc-priya-shah'),
      isBlocked: false,
      unread: 2,
      messages: priya,
    },
    {
      conversationId: 'conv-demo-jordan',
      convType: 'individual',
      name: 'Jordan Lee',
      otherUserId: 'demo-user-0002',
      convImage: demoAvatarUrl('demo-user-0002'),
      isBlocked: false,
      unread: 0,
      messages: jordan,
    },
    {
      conversationId: 'conv-demo-care-team',
      convType: 'group',
      name: 'Harbor Heart care team 🩺',
      otherUserId: '',
      convImage: demoAvatarUrl('care-team'),
      isBlocked: false,
      unread: 1,
      messages: careTeam,
    },
    {
      conversationId: 'conv-demo-old-clinic',
      convType: 'individual',
      name: 'Lakeside Walk-in Clinic',
      otherUserId: 'old-clinic-0001',
      isBlocked: true,
      unread: 0,
      messages: oldClinic,
    },
  ];
}
