import type { JsonObject } from '@/core/model/json';
import { demoProfiles, demoUserId, newAccountProfile } from './fixtures/demo_profile';
import { withLargeProfileWhenAsked } from './fixtures/large_profile';

/**
 * The stand-in backend's household: the demo profiles, kept in memory, so a write
 * followed by a reload shows the change; `resetProfileStandIn` brings the seeded data back.
 */
let profiles = withLargeProfileWhenAsked(demoProfiles());

export function resetProfileStandIn(): void {
  profiles = withLargeProfileWhenAsked(demoProfiles());
}

/** The live profile JSON of a user (changes to it show in later answers). */
export function standInProfile(id: string): JsonObject | undefined {
  return profiles.get(id);
}

/** Adds or replaces a profile, e.g. a dependent that another family's handler created. */
export function putStandInProfile(profile: JsonObject & { id: string }): void {
  profiles.set(profile.id, profile);
}

/** Removes a profile and takes it off every dependents list. */
export function removeStandInProfile(id: string): void {
  profiles.delete(id);
  for (const profile of profiles.values()) {
    if (Array.isArray(profile.dependents)) {
      profile.dependents = (profile.dependents as JsonObject[]).filter((entry) => entry.id !== id);
    }
  }
}

/** The subject of the caller's access token; the demo account when it cannot be read. */
export function callerOf(request: Request): string {
  const payload = request.headers.get('token')?.split('.')[1];
  if (!payload) return demoUserId;
  try {
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as unknown;
    const sub = (claims as { sub?: unknown }).sub;
    return typeof sub === 'string' && sub !== '' ? sub : demoUserId;
  } catch {
    return demoUserId;
  }
}

/** The user a call acts for: the named other user, else the caller. */
export function subjectOf(request: Request, otherUserIdKey = 'other_user_id'): string {
  const other = new URL(request.url).searchParams.get(otherUserIdKey);
  return other ? other : callerOf(request);
}

/** The caller's profile, made fresh on first use for an account the fixtures do not know. */
export function profileFor(id: string): JsonObject {
  let profile = profiles.get(id);
  if (!profile) {
    profile = newAccountProfile(id);
    profiles.set(id, profile);
  }
  return profile;
}
