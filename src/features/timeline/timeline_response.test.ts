/*
 * Pins down how the timeline answer is read from JSON and written back: which gaps are tolerated,
 * which wrong types are rejected, and how absent values look when written. It also covers the
 * empty response and copying.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/model/json';
import { TimelineDocs } from './timeline_docs';
import { TimelineResponse } from './timeline_response';

/**
 * Every key the schema knows is filled, so the round trip below would expose a key lost or renamed
 * in either direction.
 */
const event = {
  _id: { timestamp: 1712000000, machineIdentifier: 123, processIdentifier: 45, counter: 6789 },
  id: 'evt-1',
  other_user_id: 'demo-user-0001',
  type: 'invite_connection',
  message: 'Jane Doe invited you to connect',
  time: 1712000000000,
  document_id: 'doc-1',
};

describe('TimelineResponse', () => {
  it('reads every key and writes it back in the same form', () => {
    const json = { status: true, alert_title: 'T', message: 'M', timeline_docs: [event] };
    const read = TimelineResponse.fromJson(json);
    expect(read.timelineDocs?.[0]).toMatchObject({
      objectId: { timestamp: 1712000000, counter: 6789 },
      otherUserId: 'demo-user-0001',
      documentId: 'doc-1',
      time: 1712000000000,
    });
    expect(read.toJson()).toEqual(json);
  });

  // A missing list and a null one both read as undefined, and writing then leaves out
  // `timeline_docs`, while the other three keys are written as null.
  it('keeps an absent list apart from an empty one', () => {
    expect(TimelineResponse.fromJson({ status: true }).timelineDocs).toBeUndefined();
    expect(TimelineResponse.fromJson({ timeline_docs: null }).timelineDocs).toBeUndefined();
    expect(TimelineResponse.fromJson({ timeline_docs: [] }).timelineDocs).toEqual([]);
    expect(TimelineResponse.fromJson({}).toJson()).toEqual({
      status: null,
      alert_title: null,
      message: null,
    });
  });

  // Each case is wrong in one place. One bad event fails the whole answer instead of being
  // dropped, and text is not converted to a number or boolean.
  it.each([
    ['an element that is not an object', { timeline_docs: ['x'] }],
    ['a time that is text', { timeline_docs: [{ ...event, time: '1712000000000' }] }],
    ['an _id that is not an object', { timeline_docs: [{ ...event, _id: 'abc' }] }],
    ['a list that is an object', { timeline_docs: { a: 1 } }],
    ['a status that is text', { status: 'true' }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => TimelineResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  // `_id` is the exception among the event's keys: when absent it is left out, not written as
  // null.
  it('writes an event without object id without the _id key and absent values as null', () => {
    expect(new TimelineDocs({ type: 'data_loaded' }).toJson()).toEqual({
      id: null,
      other_user_id: null,
      type: 'data_loaded',
      message: null,
      time: null,
      document_id: null,
    });
  });

  // A shared array would let a change to one empty response show up in another.
  it('gives a new empty list for every empty response', () => {
    const empty = TimelineResponse.empty();
    expect(empty).toMatchObject({ status: false, alertTitle: '', message: '', timelineDocs: [] });
    expect(TimelineResponse.empty().timelineDocs).not.toBe(empty.timelineDocs);
  });

  it('copies with the given fields replaced', () => {
    const base = new TimelineResponse(true, 'T', 'M', []);
    const copy = base.copyWith({ message: 'N' });
    expect(copy).not.toBe(base);
    expect(copy).toMatchObject({ status: true, alertTitle: 'T', message: 'N', timelineDocs: [] });
    // An empty list prints as `[]`, whereas an absent one would print as `null`.
    expect(String(base)).toBe(
      'TimelineResponse(status: true, alertTitle: T, message: M, timelineDocs: [])',
    );
  });
});
