import type { JsonObject } from '@/core/model/json';
import { demoAvatarUrl, demoUserId } from '@/mocks/fixtures/demo_profile';
import { rememberPeople } from '@/mocks/people';

/** One pending request as the request list answers it. */
export interface PendingRequest {
  readonly id: string;
  readonly full_name: string;
  readonly from_date: string;
  readonly join_telemedicine: boolean;
  readonly user_image: string | null;
}

/** A connection key the stand-in issued: whose records it opens, until when (seconds). */
export interface IssuedKey {
  readonly owner: string;
  readonly expiry: number;
}

/** What the care circle's stand-in keeps between calls; tests read and reset it. */
export interface CareCircleStandIn {
  pendingRequests: PendingRequest[];
  keys: Map<string, IssuedKey>;
  /** Bodies of the calls, by path, in order (tests look at what was sent). */
  calls: { path: string; body: JsonObject }[];
  /** The answer `status` of the next call of a path (then back to the normal answer). */
  refuseNext: Map<string, string>;
  failNext: Set<string>;
}

export function seededRequests(): PendingRequest[] {
  return [
    {
      id: 'demo-user-0003',
      full_name: 'Casey Brooks',
      from_date: '2026-03-02',
      join_telemedicine: true,
      user_image: demoAvatarUrl('demo-user-0003'),
    },
    {
      id: 'demo-user-0004',
      full_name: 'Dana Whitfield',
      from_date: '2026-03-05',
      join_telemedicine: false,
      user_image: null,
    },
  ];
}

rememberPeople(
  Object.fromEntries(seededRequests().map((request) => [request.id, request.full_name])),
);

export const careCircleStandIn: CareCircleStandIn = {
  pendingRequests: seededRequests(),
  keys: new Map(),
  calls: [],
  refuseNext: new Map(),
  failNext: new Set(),
};

export function resetCareCircleStandIn(): void {
  careCircleStandIn.pendingRequests = seededRequests();
  careCircleStandIn.keys.clear();
  careCircleStandIn.calls.length = 0;
  careCircleStandIn.refuseNext.clear();
  careCircleStandIn.failNext.clear();
}

/** Issues a key for the records of `owner`, valid for `seconds`. */
export function issueKey(owner: string, seconds = 600): { key: string; expiry: number } {
  const key = `ck-${crypto.randomUUID()}`;
  const expiry = Math.floor(Date.now() / 1000) + seconds;
  careCircleStandIn.keys.set(key, { owner, expiry });
  return { key, expiry };
}

export { demoUserId };
