/*
 * Checks `sharingProfileOf` on states built by hand, with no profile controller involved.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { ProfileStateError, ProfileStateNoAccess, ProfileStateSuccess } from '@/features/profile';
import { sharingProfileOf } from './sharing_tab';

const shown = new UserInfo({ id: 'demo-user-0001' });

describe('the profile state the shell hands to the sharing center', () => {
  // The second case is a success whose `userInfo` is missing: it falls through every branch to
  // 'loading', as does undefined, which is no instance of any state class.
  it.each([
    [
      'a fetched profile',
      new ProfileStateSuccess(new UserInfoDetails(true, '', '', shown)),
      { kind: 'shown', userInfo: shown },
    ],
    [
      'an answer without a profile',
      new ProfileStateSuccess(new UserInfoDetails(true)),
      { kind: 'loading' },
    ],
    ['a refusal', new ProfileStateNoAccess('No access'), { kind: 'refused', message: 'No access' }],
    ['a failure', new ProfileStateError('offline'), { kind: 'failed' }],
    ['anything else (still loading)', undefined, { kind: 'loading' }],
  ])('%s', (_, state, expected) => {
    expect(sharingProfileOf(state)).toEqual(expected);
  });
});
