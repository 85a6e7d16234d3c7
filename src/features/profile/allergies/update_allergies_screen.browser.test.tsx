/*
 * Drives the allergy editor in a browser through a save that fails, from typing to the error
 * alert. The screen gets the real save bloc with only the backend call replaced, so the path from
 * the button to the cached profile is exercised. English is loaded first because the field is
 * found by its translated label.
 */
import { IonApp } from '@ionic/react';
import { userEvent } from 'vitest/browser';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { PeltoSharedPreference } from '@/core/preferences';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { allergiesSaveBloc } from './allergies_save';
import { UpdateAllergiesScreen } from './update_allergies_screen';

beforeAll(() => initLocalization('en'));

let nav: ReturnType<typeof attachRecordingNavigator>;
beforeEach(async () => {
  await installMemoryPreferences();
  installStandInCloud();
  nav = attachRecordingNavigator();
  await PeltoSharedPreference.setUserInfo(
    new UserInfo({ id: 'dep-demo-0001-emma', allergies: ['Amoxicillin'] }),
  );
});

/**
 * `Promise<never>` admits only calls that never resolve with a value, so this helper serves
 * failing saves.
 */
async function openEditor(
  updateAllergies: (allergies: readonly string[], id: string) => Promise<never>,
) {
  const screen = await render(
    <IonApp>
      <UpdateAllergiesScreen createBloc={(id) => allergiesSaveBloc(id, { updateAllergies })} />
    </IonApp>,
  );
  const field = screen.getByRole('textbox', { name: 'Type an allergy, then a comma' });
  // Queried anew on each call, so the chips are those on screen at that moment.
  const chips = () =>
    Array.from(document.querySelectorAll('ion-chip')).map((chip) => chip.textContent);
  return { screen, field, chips };
}

describe('UpdateAllergiesScreen', () => {
  it('keeps the edits and the cached profile when the save fails, and says so', async () => {
    const updateAllergies = vi.fn(async () => Promise.reject(new ServiceException()));
    const { screen, field, chips } = await openEditor(updateAllergies);
    // A blank before a comma adds no chip but still empties the field.
    await userEvent.type(field, ' ,');
    await expect.element(field).toHaveValue('');
    await userEvent.type(field, 'Latex,');
    // No comma here: the save itself must pick up this text.
    await userEvent.type(field, 'Bee stings');

    await screen.getByRole('button', { name: 'Save' }).click();

    // The alert appears some time after the click, so its text is polled.
    await expect
      .poll(() => document.querySelector('ion-alert')?.textContent ?? '')
      .toContain('Sorry! Something went wrong');
    expect(updateAllergies).toHaveBeenCalledWith(
      ['Amoxicillin', 'Latex', 'Bee stings'],
      'dep-demo-0001-emma',
    );
    // Saving had already turned the field text into a chip, and the failure takes nothing back.
    expect(chips()).toEqual(['Amoxicillin', 'Latex', 'Bee stings']);
    expect(PeltoSharedPreference.getUserInfo().allergies).toEqual(['Amoxicillin']);
    expect(nav.driver.setRoot).not.toHaveBeenCalled();
  });
});
