import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/core/config/settings';
import { callerOf, standInProfile } from '@/mocks/household';
import { dialerStandIn } from '@/platform/dialer';
import { locationStandIn, type LocationFailureKind, type Position } from '@/platform/location';
import { mapsStandIn } from '@/platform/maps';
import { registerTestHook } from '@/testing/test_hooks';
import {
  demoHospitals,
  demoNursingHomes,
  demoVisitQuestions,
  feverLimit,
} from './facility_fixtures';

const search = `${settings.searchHost}/KestoSearch/peltoAPI/kesto_search`;
const api = backendUrl('FacilityCenter');

/**
 * How a call of the stand-in answers: as the fixtures say, with nothing, with a failure, or (the
 * backend's calls) refused with `status` false.
 */
type Answer = 'fixtures' | 'empty' | 'none' | 'fail' | 'refused';

/**
 * One switch for each endpoint. The type lets any `Answer` be set, but each handler decides which
 * values it tells apart.
 */
export interface FacilitiesStandIn {
  hospitals: Answer;
  nearest: Answer;
  search: Answer;
  /** "location" asks the user to enable location services instead of the questions. */
  questions: Answer | 'location';
  checkIn: Answer;
  history: Answer;
}

const seeded = (): FacilitiesStandIn => ({
  hospitals: 'fixtures',
  nearest: 'fixtures',
  search: 'fixtures',
  questions: 'fixtures',
  checkIn: 'fixtures',
  history: 'fixtures',
});

/**
 * Replaced as a whole, never changed in place; the handlers look it up on each request.
 */
let standIn = seeded();

/**
 * Merges over the current switches, so they add up: `{ hospitals: 'fail' }` followed by `{ search:
 * 'empty' }` leaves both in force until the reset.
 */
export function configureFacilitiesStandIn(changes: Partial<FacilitiesStandIn>): void {
  standIn = { ...standIn, ...changes };
}

interface Visit {
  facility_id: string;
  facility_name: string;
  full_name: string;
  visit_time: number;
  status: boolean;
}

// The demo backend's visits, kept in the page's storage so the history survives a reload.
const visitsKey = 'kesto.facilitiesStandIn.visits';
/**
 * Visits by caller id, used when the page's storage is absent, holds no entry or throws.
 */
let memoryVisits: Record<string, Visit[]> = {};

/**
 * The catch covers both a storage that refuses access and text that is not JSON. The parsed shape
 * is only cast, not checked, so a change to `Visit` must still cope with entries saved earlier.
 */
function loadVisits(): Record<string, Visit[]> {
  try {
    const text = globalThis.localStorage?.getItem(visitsKey);
    return text ? (JSON.parse(text) as Record<string, Visit[]>) : memoryVisits;
  } catch {
    return memoryVisits;
  }
}

/**
 * Memory is set before storage is tried, so `memoryVisits` has the new visits even when `setItem`
 * throws.
 */
function saveVisits(visits: Record<string, Visit[]>): void {
  memoryVisits = visits;
  try {
    globalThis.localStorage?.setItem(visitsKey, JSON.stringify(visits));
  } catch {
    // Storage full or unavailable: the visits last as long as the page.
  }
}

/**
 * Saves an empty map rather than removing the key. With no entry for any caller, every history
 * starts again from the seeded visits.
 */
export function resetFacilitiesStandIn(): void {
  standIn = seeded();
  saveVisits({});
}

/**
 * In milliseconds, to match `Date.now()`.
 */
const hour = 3_600_000;

/** Two visits of the demo past, one turned down, so a new account's history is not bare. */
function seededVisits(name: string): Visit[] {
  // Read once, so the two visits stay exactly 27 hours apart. Until a check-in saves them they are
  // made anew on each read, and their times move along with the clock.
  const now = Date.now();
  return [
    {
      facility_id: 'nh-demo-004',
      facility_name: 'Oak Tree Residence',
      full_name: name,
      visit_time: now - 3 * hour,
      status: true,
    },
    {
      facility_id: 'nh-demo-002',
      facility_name: 'Riverside Senior Living',
      full_name: name,
      visit_time: now - 30 * hour,
      status: false,
    },
  ];
}

/**
 * Joins only the parts that are non-empty strings, so a lone family name gets no leading space and
 * an unknown profile gives an empty name.
 */
function nameOf(id: string): string {
  const profile = standInProfile(id);
  return [profile?.name, profile?.family_name]
    .filter((part) => typeof part === 'string' && part)
    .join(' ');
}

/**
 * Reading saves nothing: a caller without an entry gets the seeded visits, while a saved list is
 * used as it is.
 */
function visitsOf(id: string): Visit[] {
  const all = loadVisits();
  return all[id] ?? seededVisits(nameOf(id));
}

function failure() {
  return HttpResponse.json({ message: 'Internal Server Error' }, { status: 500 });
}

function refusedAnswer(title: string, message: string) {
  return HttpResponse.json({ status: false, alert_title: title, message });
}

/**
 * Keeps two kinds of "nothing" apart: 'none' leaves the key out (`{}`), 'empty' sends it with
 * `[]`. The other values send the fixtures, and `list` is called only then.
 */
function listAnswer(key: string, answer: Answer, list: () => unknown[]) {
  if (answer === 'fail') return failure();
  if (answer === 'none') return HttpResponse.json({});
  return HttpResponse.json({ [key]: answer === 'empty' ? [] : list() });
}

/**
 * Every word must occur somewhere in the joined name, city and street, in any order and also
 * inside a longer word: "grove map" finds "Maple Grove". Blank keywords leave no words, and
 * `every` on an empty list is true, so all facilities match.
 */
function matches(facility: Record<string, unknown>, keywords: string): boolean {
  const words = keywords.toLowerCase().split(/\s+/).filter(Boolean);
  const text = [facility.facility_name, facility.city, facility.street_address]
    .filter((part) => typeof part === 'string')
    .join(' ')
    .toLowerCase();
  return words.every((word) => text.includes(word));
}

/**
 * The fields are `unknown` because they come straight from a request body; each use checks the
 * type first.
 */
interface SentAnswer {
  question?: unknown;
  responses?: unknown;
}

/** The temperature given in the answers, in °F, or null. */
function temperatureOf(questions: readonly SentAnswer[]): number | null {
  // The question is found by how its text begins, so rewording it in the fixtures would make the
  // temperature null and turn every check-in down.
  const answer = questions.find(
    (entry) => typeof entry.question === 'string' && entry.question.startsWith('Your temperature'),
  );
  // The parts are joined before conversion: `['98', '.', '6']` becomes "98.6" and then 98.6.
  // Missing responses or text such as "warm" end as NaN and are returned as null.
  const value = Array.isArray(answer?.responses) ? Number(answer.responses.join('')) : NaN;
  return Number.isFinite(value) ? value : null;
}

/** The facility search server's and the check-in's stand-in answers. */
export const handlers: RequestHandler[] = [
  http.get(`${search}/getHospitalsForProcedure`, ({ request }) => {
    const procedure = new URL(request.url).searchParams.get('procedure') ?? '';
    return listAnswer('nrst_hospitals', standIn.hospitals, () => demoHospitals(procedure));
  }),

  http.get(`${search}/getNearestFacilities`, ({ request }) => {
    // `num=5` gives the first five homes; a missing `num` or one that is not a number falls back
    // to 20.
    const count = Number(new URL(request.url).searchParams.get('num') ?? 20);
    return listAnswer('nrst_facilities', standIn.nearest, () =>
      demoNursingHomes().slice(0, Number.isFinite(count) ? count : 20),
    );
  }),

  http.get(`${search}/searchNearestFacilities`, ({ request }) => {
    const keywords = new URL(request.url).searchParams.get('keywords') ?? '';
    return listAnswer('nrst_facilities', standIn.search, () =>
      demoNursingHomes().filter((facility) => matches(facility, keywords)),
    );
  }),

  http.get(`${api}/getVisitQuestionsSurvey`, () => {
    if (standIn.questions === 'fail') return failure();
    if (standIn.questions === 'refused') {
      return refusedAnswer('Check-in', 'This home takes no check-ins through the app today.');
    }
    // 'location' raises `location_enabled` but still sends the questions; 'none' drops the
    // `questions` key and 'empty' sends it with an empty list.
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      location_enabled: standIn.questions === 'location',
      ...(standIn.questions === 'none'
        ? {}
        : { questions: standIn.questions === 'empty' ? [] : demoVisitQuestions() }),
      msg_success: 'Check-in Successful',
      msg_error: 'Check-in not accepted',
    });
  }),

  http.post(`${api}/addPatientVisitSurvey`, async ({ request }) => {
    if (standIn.checkIn === 'fail') return failure();
    // `||` rather than `??`, so an empty `other_user_id` also falls back to the caller. The
    // history handler must pick the id in the same way, or it would look under another key.
    const caller = new URL(request.url).searchParams.get('other_user_id') || callerOf(request);
    // A body that is not JSON becomes null, and the checks below turn missing or mistyped fields
    // into an empty list or text.
    const body = (await request.json().catch(() => null)) as {
      facility_id?: unknown;
      questions?: unknown;
    } | null;
    const questions = Array.isArray(body?.questions) ? (body.questions as SentAnswer[]) : [];
    const facilityId = typeof body?.facility_id === 'string' ? body.facility_id : '';
    // A single "Yes" as the first response of any question is enough to turn the visit down.
    const symptoms = questions.some(
      (entry) => Array.isArray(entry.responses) && entry.responses[0] === 'Yes',
    );
    const temperature = temperatureOf(questions);
    // A null temperature is turned down, and one exactly at `feverLimit` is accepted.
    const accepted = !symptoms && temperature !== null && temperature <= feverLimit;
    const facility = demoNursingHomes().find((entry) => entry.id === facilityId);
    const all = loadVisits();
    // Visits turned down are recorded too, the newest first. On the first check-in the seeded
    // visits are stored along with the new one; without that they would vanish from the history as
    // soon as the caller has an entry.
    all[caller] = [
      {
        facility_id: facilityId,
        facility_name: facility?.facility_name ?? facilityId,
        full_name: nameOf(caller),
        visit_time: Date.now(),
        status: accepted,
      },
      ...(all[caller] ?? seededVisits(nameOf(caller))),
    ];
    saveVisits(all);
    return HttpResponse.json(
      accepted
        ? {
            status: true,
            alert_title: 'Checked in',
            message: 'Enjoy your visit. Questions? Write to care@kesto.test or see www.kesto.test',
          }
        : {
            status: false,
            alert_title: 'Not today',
            message: 'Please do not visit today: call the facility to plan another day.',
          },
    );
  }),

  http.get(`${api}/getCheckinHistory`, ({ request }) => {
    if (standIn.history === 'fail') return failure();
    if (standIn.history === 'refused') {
      return refusedAnswer('Check-in History', 'The history of this profile is not available.');
    }
    const caller = new URL(request.url).searchParams.get('other_user_id') || callerOf(request);
    if (standIn.history === 'none') return HttpResponse.json({ status: true });
    const visits = standIn.history === 'empty' ? [] : visitsOf(caller);
    // `visit_time` is in milliseconds and `timestamp` in whole seconds: 1700000000500 gives
    // 1700000000. The index keeps ids apart for visits of the same millisecond.
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      patient_visits: visits.map((visit, index) => ({
        _id: {
          timestamp: Math.floor(visit.visit_time / 1000),
          machineIdentifier: 1,
          processIdentifier: 1,
          counter: index,
        },
        id: `visit-${visit.visit_time}-${index}`,
        ...visit,
        Address: null,
      })),
    });
  }),
];

registerTestHook('configureFacilitiesStandIn', configureFacilitiesStandIn);
registerTestHook('resetFacilitiesStandIn', resetFacilitiesStandIn);
registerTestHook('setDevicePosition', (position: Position) => locationStandIn?.moveTo(position));
registerTestHook('refuseDevicePosition', (kind: LocationFailureKind | null) =>
  locationStandIn?.refuse(kind),
);
registerTestHook('locationSettingsOpened', () => locationStandIn?.settingsOpened ?? 0);
// Only a literal `true` makes the dialer available; any other value a test passes counts as false.
registerTestHook('setDialerAvailable', (available: boolean) =>
  dialerStandIn?.setAvailable(available === true),
);
// Returns a copy, so the list a test holds does not grow with later calls.
registerTestHook('dialledNumbers', () => [...(dialerStandIn?.dialled ?? [])]);
registerTestHook('openedMapLinks', () => [...(mapsStandIn?.opened ?? [])]);
