import { demoUserId } from '@/mocks/fixtures/demo_profile';
import { readerCase, type ReaderCase } from '@/testing/record_readers';
import { timelineFixture } from '../mocks/timeline';
import { TimelineResponse } from '../timeline_response';
import { TimelineDocs } from '../timeline_docs';

const events = timelineFixture(demoUserId, Date.parse('2026-03-15T12:00:00Z')).slice(0, 5);

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(TimelineResponse, { status: true, timeline_docs: events }),
  readerCase(TimelineDocs, events[0]),
];
