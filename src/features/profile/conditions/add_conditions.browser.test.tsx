/*
 * Drives the condition adder in a browser with a fake catalogue and a fake save. openAdder renders
 * the screen around the given catalogue function and returns the save mock, so that a test can
 * read what was handed over. The tests tick and save entries, let the catalogue fail, and keep it
 * loading.
 */
import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { ProfileBloc } from '../page/profile_bloc';
import { RecordSaveBloc } from '../record_save/record_save_bloc';
import { AddConditionsResult } from './add_conditions_result';
import { Condition } from './condition';
import { ServiceException } from '@/core/model/service_exception';
import type { ConditionsRepository } from './conditions_repository';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences } from '@/testing/foundation_fakes';
import { AddConditions } from './add_conditions_screen';

beforeAll(() => initLocalization('en'));

/**
 * Replaced before each test, so the calls counted belong to the current one.
 */
let nav: ReturnType<typeof attachRecordingNavigator>;

beforeEach(async () => {
  await installMemoryPreferences();
  nav = attachRecordingNavigator();
});

/**
 * Takes a function rather than a list, so that a test decides how loading goes: resolved, rejected
 * or never settled.
 */
async function openAdder(catalogue: () => Promise<Condition[]>) {
  // The repository below is built from this one function and cast to the full type; a bloc path
  // that called another of its members would fail.
  const getConditions = vi.fn(catalogue);
  const save = vi.fn(async (entries: Condition[]) => {
    // The parameter is declared to give `save.mock.calls` its entry type; this line merely counts
    // as a use of it.
    void entries;
    return new AddConditionsResult(true);
  });
  const screen = await render(
    <IonApp>
      <AddConditions
        createProfileBloc={() =>
          new ProfileBloc({
            conditionsRepository: { getConditions } as unknown as ConditionsRepository,
          })
        }
        createSaveBloc={() => new RecordSaveBloc({ save })}
      />
    </IonApp>,
  );
  return { screen, save };
}

const row = (screen: Awaited<ReturnType<typeof openAdder>>['screen'], index: number) =>
  screen.getByTestId('condition-row').nth(index).getByRole('checkbox');

describe('AddConditions', () => {
  it('binds each check box to its own entry, also when two entries share a code', async () => {
    // Rows 0 and 1 share the code I10 and differ in title, so check boxes bound by code would mix
    // them up. Row 0 starts ticked.
    const catalogue = [
      new Condition('I10', 'Essential (primary) hypertension', true),
      new Condition('I10', 'High blood pressure', false),
      new Condition('G43.909', 'Migraine', false),
    ];
    const { screen, save } = await openAdder(async () => catalogue);

    await row(screen, 1).click();
    await expect.element(row(screen, 1)).toHaveAttribute('aria-checked', 'true');
    await row(screen, 0).click();
    await expect.element(row(screen, 0)).toHaveAttribute('aria-checked', 'false');
    await expect.element(row(screen, 1)).toHaveAttribute('aria-checked', 'true');

    await screen.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    // Entry 1 was built with `selected` false, so this equality depends on ticking changing that
    // very object; a ticked copy would not equal it.
    expect(save.mock.calls[0][0]).toEqual([catalogue[1]]);
    await vi.waitFor(() => expect(nav.driver.setRoot).toHaveBeenCalled());
    expect(String(nav.driver.setRoot.mock.calls[0][0])).toMatch(/^\/home_screen/);
  });

  it('offers no save when the catalogue could not be loaded, so nothing empty is ever sent', async () => {
    const { screen, save } = await openAdder(async () => Promise.reject(new ServiceException()));
    await expect.element(screen.getByText('Sorry! Something went wrong')).toBeVisible();
    await expect.element(screen.getByText('Add Conditions')).toBeVisible();
    // `query()` looks once without waiting, so these checks come after the awaited error text,
    // when the screen has settled.
    expect(screen.getByRole('button', { name: 'Save' }).query()).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Search conditions' }).query()).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('shows no save while the catalogue is loading', async () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    const { screen } = await openAdder(() => new Promise(() => {}));
    await expect.element(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Save' }).query()).toBeNull();
  });
});
