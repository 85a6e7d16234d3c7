import type { RelatedUsers } from '../page/related_user_list';

/** Code-unit order, so upper-case initials sort before lower-case ones. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Sorts in place: the account holder first, then by full name. Users without a name sort as
 * the empty text, so they come before named ones.
 */
export function sortUsers(list: RelatedUsers[]): RelatedUsers[] {
  return list.sort((a, b) => {
    const aMain = a.mainAccount === true;
    const bMain = b.mainAccount === true;
    if (aMain !== bMain) return aMain ? -1 : 1;
    return compareCodeUnits(a.fullName ?? '', b.fullName ?? '');
  });
}

/** The related users without the one whose id is `id` (the profile being shown), sorted. */
export function getFilteredUserList(users: readonly RelatedUsers[], id: string): RelatedUsers[] {
  return sortUsers(users.filter((user) => user.id !== id));
}

/** Whether a row may offer removal: an added user with a real id (an empty id is the holder). */
export function canRemove(user: RelatedUsers): boolean {
  return user.mainAccount !== true && (user.id ?? '').trim() !== '';
}

/** The "isAdult" attribute of "deleteUser": from the header profile's whole-number age. */
export function isAdultAttribute(age: string | undefined): string | undefined {
  if (age === undefined || !/^\s*\d+\s*$/.test(age)) return undefined;
  return Number(age) < 19 ? 'no' : 'yes';
}
