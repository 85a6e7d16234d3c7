/*
 * Draws a small component in a real browser to check that the hook renders the stored profile and
 * renders again after writes. The first profile is seeded in the storage beneath, and the later
 * ones go through CurrentProfile, whose announcement triggers the redraw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { installMemoryPreferences } from '@/testing/foundation_fakes';
import { CurrentProfile, useCurrentProfile } from './current_profile';

function ProfileName() {
  const profile = useCurrentProfile();
  return <p data-testid="name">{profile ? `${profile.id}: ${profile.name}` : 'none'}</p>;
}

beforeEach(async () => {
  await installMemoryPreferences();
});

describe('useCurrentProfile', () => {
  it('draws the stored profile, then follows each write', async () => {
    await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'user-1', name: 'Ann' }));
    const screen = await render(<ProfileName />);
    await expect.element(screen.getByTestId('name')).toHaveTextContent('user-1: Ann');
    // Written after the first draw, so the new text can appear only if the hook reacts to the
    // write.
    await CurrentProfile.set(new UserInfo({ id: 'dep-2', name: 'Ben' }));
    await expect.element(screen.getByTestId('name')).toHaveTextContent('dep-2: Ben');
    // The id stays the same and the name alone changes: a redraw must not depend on a new id.
    await CurrentProfile.setRecord(new UserInfo({ id: 'dep-2', name: 'Benjamin' }));
    await expect.element(screen.getByTestId('name')).toHaveTextContent('dep-2: Benjamin');
  });

  it('draws no profile when none is stored', async () => {
    const screen = await render(<ProfileName />);
    await expect.element(screen.getByTestId('name')).toHaveTextContent('none');
  });
});
