import type { JsonObject } from '@/core/model/json';
import { demoDependentIds, demoUserId } from './fixtures/demo_profile';
import { standInProfile } from './household';

/**
 * The names of the made-up people the stand-ins know by id but hold no profile for (people who
 * share with the demo account, requesters, clinicians). Each stand-in adds the people it
 * brings; the pictures and new connections take their names from here.
 */
const names = new Map<string, string>();

export function rememberPeople(people: Readonly<Record<string, string>>): void {
  for (const [id, name] of Object.entries(people)) if (name) names.set(id, name);
}

/** A profile's own name: its `name` and `family_name`. */
export function nameOfProfile(profile: JsonObject | undefined): string {
  const part = (key: string) => (typeof profile?.[key] === 'string' ? profile[key] : '');
  return [part('name'), part('family_name')].filter(Boolean).join(' ');
}

/**
 * The name the stand-ins know a person by: the own profile's, else the one a stand-in brought,
 * else the one under which the demo household lists the person (a care giver, say); "" when
 * nobody knows it.
 */
export function knownNameOf(id: string): string {
  const own = nameOfProfile(standInProfile(id));
  if (own) return own;
  const brought = names.get(id);
  if (brought) return brought;
  for (const profileId of [demoUserId, ...demoDependentIds]) {
    const profile = standInProfile(profileId);
    for (const key of ['care_givers', 'care_giver_connections', 'dependents']) {
      const list = Array.isArray(profile?.[key]) ? (profile[key] as JsonObject[]) : [];
      const entry = list.find((held) => held.id === id);
      if (typeof entry?.full_name === 'string' && entry.full_name) return entry.full_name;
    }
  }
  return '';
}

/**
 * Up to two capital letters for a name: the first and the last word's first letters, leaving
 * out titles ("Dr.") and words that do not start with a letter. "" when there is none.
 */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^\p{L}/u.test(word) && !word.endsWith('.'));
  if (words.length === 0) return '';
  const first = [...words[0]][0];
  const last = words.length > 1 ? [...words[words.length - 1]][0] : '';
  return `${first}${last}`.toUpperCase();
}
