import type { MedicationsObjects, RevisedIcdTopics, UserInfo } from '@/core/model/user_info';
import type { Conditions, GlobalLinks, Medicines } from './profile_search_response';

function sameText(a: string | undefined, b: string | undefined): boolean {
  const left = (a ?? '').trim().toLowerCase();
  return left !== '' && left === (b ?? '').trim().toLowerCase();
}

/**
 * The profile's condition group a condition hit belongs to: the one with the hit's topic link,
 * else the one whose title, or one of whose items' titles, is the hit's title. Looked up when the
 * hit is tapped, never by the hit's position.
 */
export function conditionGroupOf(
  profile: Pick<UserInfo, 'revisedIcdTopics'>,
  hit: Conditions,
): RevisedIcdTopics | undefined {
  const groups = profile.revisedIcdTopics.filter((group) => group.deleted !== true);
  if (hit.topicUrl) {
    const byLink = groups.find((group) => group.topicUrl === hit.topicUrl);
    if (byLink) return byLink;
  }
  return (
    groups.find((group) => sameText(group.icdTitle, hit.title)) ??
    groups.find((group) => (group.subIcdList ?? []).some((item) => sameText(item.title, hit.title)))
  );
}

/** The profile's medication a medication hit names (the hit's title is the medication's name). */
export function medicationOf(
  profile: Pick<UserInfo, 'medicationsObjects'>,
  hit: Medicines,
): MedicationsObjects | undefined {
  return profile.medicationsObjects.find((medication) =>
    sameText(medication.medication, hit.title),
  );
}

/** Where a link hit opens on the search screen: a sponsored link's click-through when it has one. */
export function linkAddress(link: GlobalLinks): string {
  return link.type === 'ad' && link.clickThroughUrl ? link.clickThroughUrl : (link.url ?? '');
}

/**
 * The analytics "domain" of an address: from its start through its host (a scheme, a user part
 * and a "www" prefix stay where they stand); "null" when there is none.
 */
export function domainOf(address: string): string {
  return /^(?:https?:\/\/)?(?:[^@/\n]+@)?(?:www.)?([^:/?\n]+)/.exec(address)?.[0] ?? 'null';
}

/** The "userType" of the search's usage events: a dependent's id contains "dep". */
export function userTypeOf(id: string): 'otherUser' | 'main' {
  return id.includes('dep') ? 'otherUser' : 'main';
}
