/*
 * Renders the gate in a real browser with the preferences and repositories spied on, so its own
 * bloc runs against prepared answers. Both tests make the first list load end badly, once by an
 * exception and once by a refusal, then press the retry button and expect the children to appear.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { PeltoSharedPreference } from '@/core/preferences';
import { ServiceException } from '@/core/model/service_exception';
import { UserDependentsList } from './user_dependents_list';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import { UserListRepository } from './user_list_repository';
import { UserDependentsGate } from './user_dependents_gate';

beforeAll(() => initLocalization('en'));
// The spies sit on shared objects and prototypes, so they are put back after each test to keep
// them out of the next one.
afterEach(() => vi.restoreAllMocks());

describe('UserDependentsGate', () => {
  it('shows the failure with a retry instead of waiting for ever, then the screen', async () => {
    const profile = Object.assign(new UserInfo(), { id: 'demo-user-0001', name: 'Avery' });
    // The bloc needs a stored profile with an id; without one it would end in the error state even
    // after a good list.
    vi.spyOn(PeltoSharedPreference, 'getUserInfo').mockReturnValue(profile);
    vi.spyOn(PeltoSharedPreference, 'setUserInfo').mockResolvedValue(true);
    vi.spyOn(ProfileDataRepository.prototype, 'getProfileData').mockResolvedValue(
      new UserInfoDetails(true, '', '', profile),
    );
    // The queued results are used in order: the opening load is rejected and the retry gets an
    // accepted list. The profile is not requested in the first round, because the list is awaited
    // before it.
    const list = vi
      .spyOn(UserListRepository.prototype, 'getDependentList')
      .mockRejectedValueOnce(new ServiceException())
      .mockResolvedValueOnce(new UserDependentsList(true));

    const screen = await render(
      <IonApp>
        <UserDependentsGate>
          {(loaded) => <p>Loaded for {loaded.userInfoDetails.userInfo?.name}</p>}
        </UserDependentsGate>
      </IonApp>,
    );

    await expect.element(screen.getByText('Sorry! Something went wrong')).toBeVisible();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByText('Loaded for Avery')).toBeVisible();
    // One call for the opening and one for the retry; more would mean that the gate reloads by
    // itself.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("shows a refused list's reason with a retry, never the screen", async () => {
    const profile = Object.assign(new UserInfo(), { id: 'demo-user-0001', name: 'Avery' });
    vi.spyOn(PeltoSharedPreference, 'getUserInfo').mockReturnValue(profile);
    vi.spyOn(PeltoSharedPreference, 'setUserInfo').mockResolvedValue(true);
    vi.spyOn(ProfileDataRepository.prototype, 'getProfileData').mockResolvedValue(
      new UserInfoDetails(true, '', '', profile),
    );
    // Here the call itself succeeds and the answer carries status false, so the failure comes from
    // the refusal check and not from the catch block.
    const list = vi
      .spyOn(UserListRepository.prototype, 'getDependentList')
      .mockResolvedValueOnce(new UserDependentsList(false, 'Dependents', 'The list is resting.'))
      .mockResolvedValueOnce(new UserDependentsList(true));

    const screen = await render(
      <IonApp>
        <UserDependentsGate>
          {(loaded) => <p>Loaded for {loaded.userInfoDetails.userInfo?.name}</p>}
        </UserDependentsGate>
      </IonApp>,
    );

    await expect.element(screen.getByRole('alert')).toHaveTextContent('The list is resting.');
    // Checked while the error is on view, before the retry: the children must not be drawn from a
    // refused answer.
    expect(screen.getByText('Loaded for Avery').query()).toBeNull();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByText('Loaded for Avery')).toBeVisible();
    expect(list).toHaveBeenCalledTimes(2);
  });
});
