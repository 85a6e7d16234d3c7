/*
 * Renders the reminder dialog in a browser and works it by typing and clicking, with the real bloc
 * behind it. The bloc's repository, store and notifications are simple functions, so a test judges
 * a save by the request given to the `editMedication` mock, by the cards and messages on the page
 * and by the recorded navigation. The navigator is attached anew and the English texts are loaded
 * before each test, since the tests look up fields and messages by their wording.
 */
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { Reminder, type MedicationsObjects } from '@/core/model/user_info';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { EditMedicationBloc } from './edit_medication_bloc';
import { MedicationsCustomNotification } from './medications_custom_notification';

let nav: ReturnType<typeof attachRecordingNavigator>;
beforeEach(async () => {
  nav = attachRecordingNavigator();
  await initLocalization('en');
});

/**
 * Renders the dialog for one medication and returns the pending render, which the test must await,
 * together with the mock that records what was sent. `answer` decides whether the save is
 * accepted, refused or fails.
 */
function open(reminders: Reminder[], answer: () => Promise<BaseResponse>) {
  const editMedication = vi.fn(async (medication: MedicationsObjects, _userId: string) => {
    void medication;
    return answer();
  });
  const createBloc = () =>
    new EditMedicationBloc({
      repository: { editMedication },
      database: {
        // The store behaves as if it were empty, so an accepted save finds nothing to cancel or
        // schedule and goes straight on to the complete state.
        getReminders: async () => undefined,
        deleteMedication: async () => 0,
        addRemindersToDatabase: async () => [],
      },
      notifications: () => ({
        scheduleDailyNotification: async () => {},
        cancelNotification: async () => {},
      }),
      profileId: () => 'u1',
      standardError: () => 'Sorry! Something went wrong',
    });
  const screen = render(
    <IonApp>
      <MedicationsCustomNotification
        args={{ userId: 'dep-7', medication: 'Zinc', dosage: '50 mg', reminders, createBloc }}
      />
    </IonApp>,
  );
  return { screen, editMedication };
}

/**
 * Reads the cards' times from the page in display order, as they are at that moment. After typing,
 * the cards may not have been drawn yet, so such a check has to go through `expect.poll`.
 */
const times = () =>
  Array.from(
    document.querySelectorAll('[data-testid="reminder-card"] button[aria-label^="Change"]'),
  ).map((button) => button.textContent);

async function frequency(screen: Awaited<ReturnType<typeof open>['screen']>) {
  return screen.getByRole('textbox', { name: 'Frequency' });
}

// Typing goes through the real browser, which a busy machine slows down.
describe('the reminder dialog', { timeout: 20_000 }, () => {
  it('starts with one 08:00 AM reminder; typing a frequency regenerates, deleting only lowers it', async () => {
    const { screen } = open([], async () => new BaseResponse(true));
    const field = await frequency(await screen);
    await expect.element(field).toHaveValue('1');
    expect(times()).toEqual(['08:00 AM']);

    // Clearing the field already counts as typing and removes the cards; the 4 then builds a new
    // list, four hours apart from 08:00 AM to 08:00 PM.
    await userEvent.clear(field);
    await userEvent.type(field, '4');
    await expect.poll(times).toEqual(['08:00 AM', '12:00 PM', '04:00 PM', '08:00 PM']);
    await (await screen).getByRole('button', { name: 'Delete reminder at 12:00 PM' }).click();
    await expect.element(field).toHaveValue('3');
    // The remaining cards keep their own times; only the number in the field went from 4 to 3.
    expect(times()).toEqual(['08:00 AM', '04:00 PM', '08:00 PM']);
  });

  it('sends the working list with the dosage and frequency, a switched-off one as disabled', async () => {
    // Neither reminder says whether it is enabled. The first arrives as true in the request, so a
    // reminder counts as enabled unless it is switched off.
    const { screen, editMedication } = open(
      [new Reminder({ time: '07:00 AM' }), new Reminder({ time: '09:00 PM' })],
      async () => new BaseResponse(true),
    );
    const view = await screen;
    await expect.element(await frequency(view)).toHaveValue('2');
    await view.getByRole('switch', { name: 'Reminder at 09:00 PM' }).click();
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => editMedication.mock.calls.length).toBe(1);
    const [medication, userId] = editMedication.mock.calls[0];
    // The request carries the user id from the dialog's arguments, not the 'u1' of the profile,
    // which serves the local rows.
    expect(userId).toBe('dep-7');
    expect(medication.toJsonNoPrice()).toEqual({
      medication: 'Zinc',
      dosage: '50 mg',
      howOften: '2',
      reminders: [
        { time: '07:00 AM', enabled: true },
        { time: '09:00 PM', enabled: false },
      ],
    });
    // Leaving the page follows the bloc's complete state, some time after the request was
    // recorded, hence the second poll.
    await expect.poll(() => nav.driver.setRoot.mock.calls.length).toBe(1);
    expect(String(nav.driver.setRoot.mock.calls[0][0])).toContain('home_screen');
  });

  it('refuses an empty frequency and a one-letter dosage without sending anything', async () => {
    const { screen, editMedication } = open([], async () => new BaseResponse(true));
    const view = await screen;
    // An emptied field is typed input, so the frequency check applies to it, unlike the '0' that
    // is left after deleting cards.
    await userEvent.clear(await frequency(view));
    expect(times()).toEqual([]);
    await userEvent.clear(view.getByRole('textbox', { name: 'Dosage' }));
    await userEvent.type(view.getByRole('textbox', { name: 'Dosage' }), '5');
    await view.getByRole('button', { name: 'Submit' }).click();
    // Each field shows its message (Ionic draws it under the field once it is marked invalid).
    const message = (name: string) => {
      const input = Array.from(document.querySelectorAll('ion-input')).find(
        (element) => element.name === name,
      );
      return input?.classList.contains('ion-invalid') ? input.errorText : undefined;
    };
    // Only the first message needs polling: both appear with the same render, so the dosage
    // message can be read directly afterwards.
    await expect.poll(() => message('frequency')).toBe('This field cannot be empty.');
    expect(message('dosage')).toBe('Please enter a valid dosage');
    expect(editMedication).not.toHaveBeenCalled();
  });

  it('deleting every card is a valid save: an empty list goes out', async () => {
    const { screen, editMedication } = open(
      [new Reminder({ time: '07:00 AM' }), new Reminder({ time: '09:00 PM' })],
      async () => new BaseResponse(true),
    );
    const view = await screen;
    const field = await frequency(view);
    await view.getByRole('button', { name: 'Delete reminder at 07:00 AM' }).click();
    await view.getByRole('button', { name: 'Delete reminder at 09:00 PM' }).click();
    // This 0 came from the cards and not from the keyboard, so the lower bound of 1 does not apply
    // and the save goes out.
    await expect.element(field).toHaveValue('0');
    expect(times()).toEqual([]);
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => editMedication.mock.calls.length).toBe(1);
    expect(editMedication.mock.calls[0][0].toJsonNoPrice()).toMatchObject({
      howOften: '0',
      reminders: [],
    });
    await expect.poll(() => nav.driver.setRoot.mock.calls.length).toBe(1);
  });

  it('a frequency the user types stays within 1 to 24', async () => {
    const { screen, editMedication } = open([], async () => new BaseResponse(true));
    const view = await screen;
    const field = await frequency(view);
    await userEvent.clear(field);
    // The digits arrive one by one, so the field passes through a valid 2 before it reads 25.
    // Messages wait for the first submit, which is why the button is pressed before the field is
    // checked.
    await userEvent.type(field, '25');
    await view.getByRole('button', { name: 'Submit' }).click();
    const input = () =>
      Array.from(document.querySelectorAll('ion-input')).find(
        (element) => element.name === 'frequency',
      );
    await expect.poll(() => input()?.classList.contains('ion-invalid')).toBe(true);
    expect(input()?.errorText).toBe('Enter how many times a day, from 1 to 24');
    expect(editMedication).not.toHaveBeenCalled();
  });

  it('a failed save keeps the page and its entries and shows the standard error', async () => {
    // The rejected request makes the bloc end in its error state, whose text is the
    // `standardError` given in `open`.
    const { screen } = open([new Reminder({ time: '07:00 AM' })], () =>
      Promise.reject(new ServiceException()),
    );
    const view = await screen;
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => document.querySelector('ion-alert')?.textContent ?? '')
      .toContain('Sorry! Something went wrong');
    // The card is still there and no root was set, so the user can submit the same entries again.
    expect(times()).toEqual(['07:00 AM']);
    expect(nav.driver.setRoot).not.toHaveBeenCalled();
  });
});
