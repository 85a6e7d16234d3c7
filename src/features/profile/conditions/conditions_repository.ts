import { CurrentProfile } from '@/core/profile/current_profile';
import type { AddConditionsResult } from './add_conditions_result';
import type { Condition } from './condition';
import type { RevisedIcdTopics } from '@/core/model/user_info';
import type { ProfileApi } from '../api';
import type { ProfileRepository } from '../page/profile_repository';

/** A title as the marking compares it: lower case, without outer blanks, inner runs as one. */
export function comparableTitle(title: string): string {
  return title.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The catalogue in its own order, each entry a copy ticked exactly when the profile holds a
 * condition item of the same title. Entries and items without a title never match.
 */
export function markCatalogue(
  catalogue: readonly Condition[],
  groups: readonly RevisedIcdTopics[],
): Condition[] {
  const held = new Set(
    groups.flatMap((group) =>
      (group.subIcdList ?? []).flatMap((item) =>
        item.title === undefined ? [] : [comparableTitle(item.title)],
      ),
    ),
  );
  return catalogue.map((entry) =>
    entry.copyWith(entry.title !== undefined && held.has(comparableTitle(entry.title))),
  );
}

/** The condition catalogue, marked with the profile's own conditions, and the save of picks. */
export class ConditionsRepository {
  constructor(
    readonly apiProvider: ProfileApi,
    readonly profileRepository: ProfileRepository,
  ) {}

  /** Reloads the profile in use (which caches it), then marks the catalogue with it. */
  async getConditions(): Promise<Condition[]> {
    const { id } = CurrentProfile.read();
    const answer = await this.profileRepository.getProfileData(id, '');
    const catalogue = await this.apiProvider.getConditionsList();
    return markCatalogue(catalogue, answer.userInfo?.revisedIcdTopics ?? []);
  }

  /**
   * Saves the entries to the record of the profile in use: the cached profile's id, which is a
   * dependent's while that dependent's profile is shown (the stored "userName" is not: every
   * request rewrites it to the signed-in account).
   */
  addConditions(conditions: readonly Condition[]): Promise<AddConditionsResult> {
    const { id } = CurrentProfile.read();
    return this.apiProvider.addConditions(id, conditions);
  }
}
