/*
 * Pins down how messaging data is read and written. The first group covers the text encoding:
 * base64 of UTF-8 in both directions, stored texts that are not encoded, and titles that depend on
 * the conversation type. The second covers the records: strict types, absent against empty lists,
 * the backend's key names, and the order of elements. The expected base64 is written out by hand,
 * so an error shared by encoder and decoder cannot hide.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/model/json';
import { ChatModel, Conversation } from './chat_model';
import { ConversationResponse, Conversations } from './conversation';
import { UsersListforMessages } from './users_list_for_messages';
import { conversationTitle, decodeText, encodeText, isGroupType } from './text_encoding';

// Base64 of the UTF-8 bytes, as the backend sends them (written out, not computed here).
const fixtures = [
  ['plain English', 'SGVsbG8sIHdvcmxkIQ==', 'Hello, world!'],
  ['a two-byte letter', 'w6k=', 'é'],
  ['accented words', 'Q2Fmw6kgY3LDqG1lIGJyw7tsw6ll', 'Café crème brûlée'],
  ['Devanagari', '4KSo4KSu4KS44KWN4KSk4KWH', 'नमस्ते'],
  ['Japanese', '44GT44KT44Gr44Gh44Gv', 'こんにちは'],
  ['emoji outside the basic plane', '8J+RjfCfjok=', '👍🎉'],
  ['a joined emoji', '8J+RqeKAjfCfkrs=', '👩‍💻'],
] as const;

describe('message text encoding', () => {
  // Checks both directions for each text, since decoding alone would not show that sent messages
  // have the form the backend uses.
  it.each(fixtures)('decodes %s from base64 of UTF-8', (_, encoded, text) => {
    expect(decodeText(encoded)).toBe(text);
    expect(encodeText(text)).toBe(encoded);
  });

  // "é" is the two bytes C3 A9 in UTF-8; read as Latin-1 they would become two letters.
  it('reads the bytes as UTF-8, not Latin-1: a two-byte letter is one letter', () => {
    expect(decodeText('w6k=')).toHaveLength(1);
  });

  // Decoding falls back to the stored text when either step fails. "Test" passes as base64 and
  // gives the bytes 4D EB 2D, but 2D cannot follow EB in UTF-8, so the word is shown unchanged.
  it.each([
    ['not base64 at all', 'Hello there!'],
    ['base64 whose bytes are not UTF-8', '/w=='],
    ['a plain word that happens to be valid base64', 'Test'],
  ])('shows %s as it is', (_, stored) => {
    expect(decodeText(stored)).toBe(stored);
  });

  it('gives the empty text for an absent or empty text', () => {
    expect(decodeText(undefined)).toBe('');
    expect(decodeText('')).toBe('');
  });

  // Only "individual" is a plain name; an absent type counts as a group. The same encoded name is
  // therefore decoded for a group and returned untouched for an individual conversation.
  it('decodes a conversation name only for group conversations', () => {
    const encoded = encodeText('Care team 🩺');
    expect(isGroupType('individual')).toBe(false);
    expect(isGroupType('group')).toBe(true);
    expect(isGroupType(undefined)).toBe(true);
    expect(conversationTitle(encoded, isGroupType('group'))).toBe('Care team 🩺');
    expect(conversationTitle(encoded, isGroupType('individual'))).toBe(encoded);
  });
});

describe('messaging records', () => {
  // A null list reads the same as a missing one, while an empty array stays an array, so callers
  // can tell "not sent" from "none".
  it('an answer with only a true status has no conversation list; an empty array gives an empty one', () => {
    expect(ConversationResponse.fromJson({ status: true }).conversations).toBeUndefined();
    expect(
      ConversationResponse.fromJson({ status: true, conversations: null }).conversations,
    ).toBeUndefined();
    expect(ConversationResponse.fromJson({ conversations: [] }).conversations).toEqual([]);
  });

  // Values are not coerced: "12" is not taken as 12, and 1.5 is no integer. Each read is wrapped
  // in a function so that `toThrow` can call it and catch the error.
  it.each([
    ['a message id as text', () => Conversation.fromJson({ msgId: '12' })],
    ['a fractional message id', () => Conversation.fromJson({ msgId: 1.5 })],
    ['a count as text', () => Conversations.fromJson({ unreadMsgCount: '3' })],
    ['a list that is an object', () => ChatModel.fromJson({ conversation: {} })],
    ['a user id as a number', () => UsersListforMessages.fromJson({ users: [{ id: 7 }] })],
  ])('fails the whole read on %s', (_, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('reads a conversation with every key, keeping the misspelt ones', () => {
    const json = {
      fullName: 'Jordan Lee',
      lastMessage: encodeText('See you ☕'),
      lastMsgDate: '2026-03-01T10:00:00.000Z',
      lastMsgUsername: 'Jordan',
      unreadMsgCount: 2,
      convType: 'individual',
      timeAgo: '5 minutes ago',
      conversationName: 'Jordan Lee',
      convImage: 'https://files.kesto.test/a.svg',
      conversationId: 'c1',
      isBlocked: false,
      isLoggedUser: true,
      is_colloborative: false,
      otherUserId: 'u2',
    };
    const read = Conversations.fromJson(json);
    expect(read.isColloborative).toBe(false);
    expect(decodeText(read.lastMessage)).toBe('See you ☕');
    // Compares the key order separately, because `toEqual` on two objects ignores it.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(json));
    expect(read.toJson()).toEqual(json);
  });

  // Single members are always written, as null when absent, so a conversation read from two keys
  // comes back with all eight. A missing list has no key in the expected JSON, unlike the null
  // members.
  it('writes absent members as null and a list only when present', () => {
    expect(new ChatModel(true).toJson()).toEqual({ status: true, isBlocked: null });
    expect(ChatModel.fromJson({ conversation: [{ msgSentDtae: 'x', msgId: 3 }] }).toJson()).toEqual(
      {
        status: null,
        isBlocked: null,
        conversation: [
          {
            conversationId: null,
            msgFromUsername: null,
            msgType: null,
            msgText: null,
            msgSentDtae: 'x',
            timeAgo: null,
            msgId: 3,
            isLoggedUser: null,
          },
        ],
      },
    );
    expect(new UsersListforMessages(true).toJson()).toEqual({
      status: true,
      alert_title: null,
      message: null,
    });
  });

  // A page of a thread is oldest first, so reordering the elements while reading would scramble
  // the conversation.
  it('keeps the order of the list elements', () => {
    const chat = ChatModel.fromJson({ conversation: [{ msgId: 1 }, { msgId: 2 }, { msgId: 3 }] });
    expect(chat.conversation?.map((message) => message.msgId)).toEqual([1, 2, 3]);
  });
});
