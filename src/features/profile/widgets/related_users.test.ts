/*
 * Checks how related users are filtered and sorted, which of them may be removed, how an age
 * becomes the isAdult value, and how the list answer is read and written. One shared answer serves
 * both the sorting and the round-trip cases, so neither may change it.
 */
import { describe, expect, it } from 'vitest';
import { RelatedUserList, RelatedUsers } from '../page/related_user_list';
import { canRemove, getFilteredUserList, isAdultAttribute } from './related_users';

describe('the profile switch list', () => {
  // The users are out of order and dep-4 has no name, so the expected order can only come from the
  // sort.
  const answer = RelatedUserList.fromJson({
    status: true,
    users: [
      { id: 'dep-2', full_name: 'zoe Park', main_account: false },
      { id: 'dep-1', full_name: 'Ben Park' },
      { id: 'holder', full_name: 'Ann Park', main_account: true },
      { id: 'dep-3', full_name: 'Yara Park', main_account: false },
      { id: 'dep-4' },
    ],
  });

  it('leaves out the shown profile and lists the holder first, then names by code unit', () => {
    // dep-4 counts as an empty name, so it follows the holder and precedes Ben Park.
    const rows = getFilteredUserList(answer.users ?? [], 'dep-3');
    expect(rows.map((user) => user.id)).toEqual(['holder', 'dep-4', 'dep-1', 'dep-2']);
    // Upper-case initials sort before lower-case ones.
    expect(rows.map((user) => user.fullName)).toEqual([
      'Ann Park',
      undefined,
      'Ben Park',
      'zoe Park',
    ]);
  });

  it('never offers to remove the holder or a user without an id', () => {
    expect(canRemove(new RelatedUsers('dep-1', 'Ben'))).toBe(true);
    expect(canRemove(new RelatedUsers('holder', 'Ann', undefined, true))).toBe(false);
    expect(canRemove(new RelatedUsers('', 'Nobody'))).toBe(false);
    expect(canRemove(new RelatedUsers(undefined, 'Nobody'))).toBe(false);
  });

  // 18 and 19 lie on either side of the limit.
  it.each([
    { age: '18', expected: 'no' },
    { age: '19', expected: 'yes' },
    { age: '', expected: undefined },
    { age: 'forty', expected: undefined },
  ])('an account holder aged "$age" records isAdult $expected', ({ age, expected }) => {
    expect(isAdultAttribute(age)).toBe(expected);
  });

  it('reads and writes the answer, failing on a wrong type', () => {
    // Index 2 is still the holder because the filtering case sorted a copy.
    expect(answer.toJson().users?.[2]).toEqual({
      id: 'holder',
      full_name: 'Ann Park',
      user_image: null,
      main_account: true,
    });
    expect(RelatedUserList.fromJson({ status: false }).toJson()).toEqual({
      status: false,
      alert_title: null,
      message: null,
    });
    expect(() => RelatedUserList.fromJson({ users: [{ main_account: 'yes' }] })).toThrow();
  });
});
