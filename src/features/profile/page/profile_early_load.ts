import type { UserInfoDetails } from '@/core/model/user_info';
import { CurrentProfile } from '@/core/profile/current_profile';
import { ProfileApi } from '../api';
import { ProfileRepository } from './profile_repository';

/** How long an early request may stand in for the profile page's first load. */
export const earlyLoadKeptMs = 10_000;

interface EarlyLoad {
  /** The session's profile, asked for on behalf of itself (as the page asks). */
  readonly id: string;
  readonly startedAt: number;
  readonly answer: Promise<UserInfoDetails>;
}

let early: EarlyLoad | null = null;

/**
 * Sends the request the own profile's page sends when it opens, now: the splash calls it once the
 * session check has cached the session's profile and the home page, whose first tab is that
 * profile, opens next, so the answer is on its way while the home page is shown. A failure is
 * reported by the page that takes the request.
 */
export function loadOwnProfileEarly(
  repository: ProfileRepository = new ProfileRepository(new ProfileApi()),
): void {
  const id = CurrentProfile.id();
  if (!id) return;
  const answer = repository.getProfileData(id, id);
  answer.catch(() => undefined);
  early = { id, startedAt: Date.now(), answer };
}

/**
 * The early request for this load, taken once: only the first load after it, for the same ids and
 * within `earlyLoadKeptMs`, takes it; any other load sends its own request.
 */
export function takeEarlyLoad(
  id: string,
  dependentUserId: string,
): Promise<UserInfoDetails> | null {
  const taken = early;
  early = null;
  if (!taken || taken.id !== id || dependentUserId !== id) return null;
  return Date.now() - taken.startedAt <= earlyLoadKeptMs ? taken.answer : null;
}
