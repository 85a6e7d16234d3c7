import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { demoUserId } from '@/mocks/fixtures/demo_profile';
import { wellnessSurveyComplete } from '@/mocks/wellness_progress';
import { callerOf, standInProfile } from '@/mocks/household';
import { takeRefusal } from '@/mocks/save_refusals';

/** What the drawer's and the home page's calls answer; tests change it per run. */
export interface ShellStandIn {
  /** `wellness_org` of the wellness check (undefined leaves the key out). */
  wellnessOrg: boolean | undefined;
  /** `status` of the wellness check. */
  wellnessStatus: boolean | undefined;
  /** `status` of the check-in eligibility. */
  checkInEligible: boolean | undefined;
  /** When set, the push-token update answers with this `mandatory_update`. */
  mandatoryUpdate?: boolean;
  /** When set, the push-token deletion answers with this (else a plain success). */
  deviceTokenDelete?: { status: boolean; alert_title: string; message: string };
}

const seeded = (): ShellStandIn => ({
  wellnessOrg: true,
  wellnessStatus: true,
  checkInEligible: false,
});

let standIn = seeded();

/** Counts of calls the shell's tests look at. */
export const shellCalls = { wellness: 0, eligibility: 0 };

export function configureShellStandIn(changes: Partial<ShellStandIn>): void {
  standIn = { ...standIn, ...changes };
}

export function resetShellStandIn(): void {
  standIn = seeded();
  shellCalls.wellness = 0;
  shellCalls.eligibility = 0;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The care-circle lists of the caller's profile: its dependents, as the dependents call gives. */
function dependentsOf(profile: Record<string, unknown> | undefined) {
  const dependents = Array.isArray(profile?.dependents) ? profile.dependents : [];
  return dependents.map((entry: Record<string, unknown>) => ({
    id: text(entry.id),
    user_image: text(entry.user_image),
    full_name: text(entry.full_name) ?? [entry.name, entry.family_name].filter(Boolean).join(' '),
  }));
}

const seededUnreadTimeline = 3;
const seededUnreadMessages = 2;

let unreadTimeline = seededUnreadTimeline;

/**
 * The shell's calls of the stand-in backend: push tokens, the timeline mark, unread counts, the
 * drawer's checks and the home page's badges. Tests change the answers with
 * `configureShellStandIn` or, per test, with `standInServer.use` / `worker.use`.
 */
export const shellHandlers = [
  http.post(backendUrl('DeviceTokens/update'), () =>
    HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      mandatory_update: standIn.mandatoryUpdate ?? false,
    }),
  ),

  http.post(backendUrl('DeviceTokens/delete'), () =>
    HttpResponse.json(
      standIn.deviceTokenDelete ?? {
        status: true,
        alert_title: 'Sign Out',
        message: 'Device removed.',
      },
    ),
  ),

  http.post(backendUrl('UserAction/setTimelineSeen'), () => {
    unreadTimeline = 0;
    return HttpResponse.json({ status: true, alert_title: '', message: '' });
  }),

  http.get(backendUrl('Message/getUnreadMessagesCount'), () =>
    HttpResponse.json({
      status: true,
      msg_count: seededUnreadMessages,
      timeline_count: unreadTimeline,
    }),
  ),

  http.get(backendUrl('UserInfo/getUserWellnessOrg'), () => {
    shellCalls.wellness += 1;
    return HttpResponse.json({
      alert_title: '',
      message: '',
      ...(standIn.wellnessStatus === undefined ? {} : { status: standIn.wellnessStatus }),
      ...(standIn.wellnessOrg === undefined ? {} : { wellness_org: standIn.wellnessOrg }),
    });
  }),

  http.get(backendUrl('FacilityCenter/checkCheckinEligibility'), () => {
    shellCalls.eligibility += 1;
    return HttpResponse.json({
      alert_title: '',
      message: '',
      // A survey finished in the demo makes the user eligible, as the backend's records would.
      ...(standIn.checkInEligible === undefined
        ? {}
        : { status: standIn.checkInEligible || wellnessSurveyComplete() }),
    });
  }),

  http.get(backendUrl('UserInfo/getUserDependentsList'), ({ request }) => {
    const chosen = takeRefusal('getUserDependentsList');
    if (chosen) return chosen;
    const caller = callerOf(request);
    const profile = standInProfile(caller) ?? standInProfile(demoUserId);
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      user_info: {
        id: caller,
        name: text(profile?.name),
        middle_name: text(profile?.middle_name),
        family_name: text(profile?.family_name),
        user_image: text(profile?.user_image),
        care_giver_connections: [],
        dependents: dependentsOf(profile),
      },
    });
  }),
];
