import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { householdEventsOf } from '@/mocks/household_events';
import { timelineEvent, timelineFixture, type TimelineEventJson } from './timeline';

/**
 * The timeline calls. Each user gets the demo events the first time it is asked for, with times
 * relative to that moment; deletions last until the page is reloaded. A test may choose how the
 * stand-in behaves (kept across reloads, so an end-to-end test can choose it before the app starts).
 */
export type TimelineStandInMode = 'events' | 'empty' | 'failing' | 'deletionFailing';

const modeKey = 'kesto.timelineStandIn';
let sessionMode: TimelineStandInMode | undefined;

function standInMode(): TimelineStandInMode {
  return (
    sessionMode ??
    (globalThis.localStorage?.getItem(modeKey) as TimelineStandInMode | null) ??
    'events'
  );
}

/** Chooses the stand-in's behaviour; undefined goes back to the demo events. */
export function setTimelineStandIn(mode: TimelineStandInMode | undefined): void {
  sessionMode = mode;
  if (mode === undefined) globalThis.localStorage?.removeItem(modeKey);
  else globalThis.localStorage?.setItem(modeKey, mode);
  timelines.clear();
  merged.clear();
}

const timelines = new Map<string, TimelineEventJson[]>();
/** The household events already on a user's timeline (a deleted one stays deleted). */
const merged = new Set<string>();
let nextCounter = 5_100_000;

function timelineOf(userId: string): TimelineEventJson[] {
  let events = timelines.get(userId);
  if (!events) {
    events = standInMode() === 'empty' ? [] : timelineFixture(userId, Date.now());
    timelines.set(userId, events);
  }
  // What the demo made happen since (a tracker connected, say) joins the timeline, newest first.
  const arrived = householdEventsOf(userId).filter((event) => !merged.has(event.id));
  if (arrived.length > 0) {
    for (const event of arrived) {
      merged.add(event.id);
      events.push(timelineEvent(userId, event.type, event.message, event.time, nextCounter++));
    }
    events.sort((a, b) => b.time - a.time);
  }
  return events;
}

const serverError = () => HttpResponse.json({ message: 'Internal server error' }, { status: 500 });

export const timelineHandlers = [
  http.get(backendUrl('UserInfo/getUserTimeline'), ({ request }) => {
    if (standInMode() === 'failing') return serverError();
    const query = new URL(request.url).searchParams;
    const limit = Number(query.get('limit'));
    const before = Number(query.get('time'));
    const userId = query.get('id') ?? '';
    if (!userId || !Number.isInteger(limit) || limit < 0 || !Number.isFinite(before)) {
      return HttpResponse.json({ status: false, alert_title: 'Error', message: 'Invalid request' });
    }
    // Newest first, strictly older than the anchor, so pages never overlap.
    const page = timelineOf(userId)
      .filter((event) => event.time < before)
      .slice(0, limit);
    return HttpResponse.json({
      status: true,
      alert_title: 'Success',
      message: 'Timeline fetched',
      timeline_docs: page,
    });
  }),

  http.post(backendUrl('UserAction/deleteTimelineNotifications'), ({ request }) => {
    if (standInMode() === 'deletionFailing') return serverError();
    const query = new URL(request.url).searchParams;
    const events = timelineOf(query.get('other_user_id') ?? '');
    const index = events.findIndex((event) => event.document_id === query.get('id_list'));
    if (index < 0) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Error',
        message: 'Timeline item not found',
      });
    }
    events.splice(index, 1);
    return HttpResponse.json({
      status: true,
      alert_title: 'Success',
      message: 'Timeline item deleted',
    });
  }),
];
