/*
 * Checks the paging arithmetic without a controller or backend: which anchor and page size each
 * request carries, and when no request is made. Each test makes its own pager, because the size
 * and the last anchor carry over between calls.
 */
import { describe, expect, it } from 'vitest';
import { TimelineDocs } from './timeline_docs';
import { TimelinePager } from './timeline_pager';

/**
 * Builds events that have nothing but a time, the one field the pager reads.
 */
const at = (...times: (number | undefined)[]) => times.map((time) => new TimelineDocs({ time }));

describe('TimelinePager', () => {
  it('asks for 15 events before now, in whole milliseconds, on opening', () => {
    const fetch = new TimelinePager('demo-user-0001').firstPage(1_700_000_000_123.9);
    expect(fetch).toMatchObject({ id: 'demo-user-0001', limit: 15, time: 1_700_000_000_123 });
  });

  // The size follows the number of requests, not of events held: 15 is raised before use, giving
  // 16, 17 and 18.
  it('anchors each further page at the last event held, growing the page size by one', () => {
    const pager = new TimelinePager('u');
    expect(pager.nextPage(at(50, 40, 30))).toMatchObject({ id: 'u', limit: 16, time: 30 });
    expect(pager.nextPage(at(50, 40, 30, 20, 10))).toMatchObject({ limit: 17, time: 10 });
    expect(pager.nextPage(at(50, 40, 30, 20, 10, 5))).toMatchObject({ limit: 18, time: 5 });
  });

  it('asks nothing when no event is held or the last one has no time', () => {
    const pager = new TimelinePager('u');
    expect(pager.nextPage([])).toBeUndefined();
    // A call that returns nothing leaves the size alone, so the next request still asks for 16.
    expect(pager.nextPage(at(50, undefined))).toBeUndefined();
    expect(pager.nextPage(at(50))).toMatchObject({ limit: 16, time: 50 });
  });

  it('does not ask again for the page behind the same event', () => {
    const pager = new TimelinePager('u');
    expect(pager.nextPage(at(50, 40))).toMatchObject({ limit: 16, time: 40 });
    // The edge is reached again before the page arrived, or the timeline ended there.
    expect(pager.nextPage(at(50, 40))).toBeUndefined();
    // A deletion of the last event moves the anchor.
    expect(pager.nextPage(at(50))).toMatchObject({ limit: 17, time: 50 });
  });
});
