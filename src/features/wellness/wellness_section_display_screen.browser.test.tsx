/*
 * Checks what the section screen shows while a grading runs and after it ends. One group calls the
 * grading function directly and lets the screen leave before the answer arrives, when no dialog
 * may open. The other renders the screen, fills in and submits its form, and checks the field
 * message, the progress overlay, the dialog texts and the number of grading calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { initLocalization } from '@/core/i18n/app_localizations';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import type { ScreenPresence } from '@/core/navigation/screen_presence';
import { ProgressDialog } from '@/core/ui/dialogs';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import {
  answersInTurn,
  closeOverlays,
  noAnswer,
  overlayTexts,
  prepareScreen,
  renderScreen,
  type Answer,
} from '@/testing/screen_states';
import { Sections } from './kesto_user_sections_response';
import { WellnessApi } from './wellness_api';
import { onSaveClicked, WellnessSectionDisplay } from './wellness_section_display_screen';

/** A screen that is in front until the test says it left. */
function presenceUntilLeft() {
  // Both functions read this variable at call time, so a grading that is already waiting sees the
  // change once `leave` has run.
  let left = false;
  const presence: ScreenPresence = { isCurrent: () => !left, hasLeft: () => left };
  return { presence, leave: () => (left = true) };
}

/**
 * Counts result and message dialogs only; the progress overlay is an ion-loading element and is
 * not included.
 */
const dialogs = () => document.querySelectorAll('ion-modal, ion-alert').length;

beforeEach(async () => {
  attachRecordingNavigator();
  await initLocalization('en');
});

// When the screen has left, the grading function returns without hiding the progress it showed, so
// the test takes it down before the next one starts.
afterEach(() => ProgressDialog.hide());

describe('a grading that answers after its section has left', () => {
  // Each outcome is a function, so the rejected promise comes into being only when the grading
  // asks for it, not while the table is built.
  it.each([
    ['passed', () => Promise.resolve(new BaseResponse(true, 'Well done!', 'Wellness'))],
    ['turned down', () => Promise.resolve(new BaseResponse(false, 'Not yet', 'Wellness'))],
    ['failed', () => Promise.reject(new ServiceException())],
  ])('shows nothing when %s', async (_case, grade) => {
    const { presence, leave } = presenceUntilLeft();
    // Replaced at once by the resolver below, since a promise runs its executor synchronously; the
    // empty function merely satisfies the type.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Not awaited here: the call runs up to the held grading and stays there, which leaves room to
    // take the screen away first.
    const outcome = onSaveClicked([], 'section-1', 'user-1', presence, {
      gradeUserSection: async () => {
        await answered;
        return grade();
      },
    });
    // Must come before the answer is released, or the grading would find its screen still in front
    // and open a dialog.
    leave();
    answer();
    await expect(outcome).resolves.toBe('left');
    // Gives a wrongly opened dialog time to reach the page; counting straight away could find none
    // merely because it was too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs()).toBe(0);
  });
});

describe('the wellness section screen', () => {
  // A single question that must be answered, so submitting the empty form stops at validation.
  const section = Sections.fromJson({
    _id: 'section-1',
    title: 'Daily habits',
    questions: [
      {
        question: 'What would you like to change first?',
        type: 'fill_in_answer',
        responses: [],
        validation: true,
      },
    ],
  });

  // Restoring the mocks removes the spy from the API class's prototype, and closing the overlays
  // keeps one case's dialog out of the next case's texts.
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeOverlays();
  });

  // The questions come with the screen: what it shows beside them is the grading's course.
  const views: {
    view: string;
    /** The answer typed before "Submit" (none: the form is sent empty). */
    typed?: string;
    /**
     * What the grading call gives back. Left out, it also means that no call may be made.
     */
    graded?: Answer<BaseResponse>;
    /** Under the field, on the screen. */
    shows?: string;
    /**
     * Left out, it means the progress overlay must be gone by the end.
     */
    progress?: boolean;
    dialog?: readonly string[];
  }[] = [
    { view: 'unanswered', shows: 'This field cannot be empty.' },
    { view: 'grading', typed: 'Walk more', graded: noAnswer, progress: true },
    {
      view: 'grading failed',
      typed: 'Walk more',
      graded: new ServiceException(),
      dialog: ['Error', 'Sorry! Something went wrong'],
    },
    {
      view: 'not passed',
      typed: 'Walk more',
      graded: new BaseResponse(false, 'Not quite', 'Wellness'),
      dialog: ['Not quite', 'Would you like to try again?'],
    },
    {
      view: 'passed',
      typed: 'Walk more',
      graded: new BaseResponse(true, 'Well done!', 'Wellness'),
      dialog: ['Well done!', 'You have Successfully completed this section'],
    },
  ];

  it.each(views)('draws the $view view', async (view) => {
    await prepareScreen();
    // The screen builds its own API object through a default argument, so the spy sits on the
    // prototype, where every instance finds it.
    const grade = vi
      .spyOn(WellnessApi.prototype, 'gradeUserSection')
      .mockImplementation(answersInTurn(view.graded ?? noAnswer));
    const screen = await renderScreen(<WellnessSectionDisplay args={{ section, number: 1 }} />);
    const field = screen.getByRole('textbox', { name: 'Enter text' });
    if (view.typed !== undefined) await userEvent.fill(field, view.typed);
    await screen.getByRole('button', { name: 'Submit' }).click();
    if (view.shows !== undefined) await expect.element(screen.getByText(view.shows)).toBeVisible();
    // Overlays open asynchronously, hence the polling. Nobody presses a button in the dialog, so
    // the steps that follow "Ok" do not run here.
    for (const text of view.dialog ?? []) {
      await expect.poll(() => overlayTexts().join(' | ')).toContain(text);
    }
    // Polls in both directions: the overlay needs time to appear in the "grading" case and time to
    // go away in the others.
    await expect
      .poll(() => document.querySelector('ion-loading') !== null)
      .toBe(view.progress === true);
    // For "unanswered" the count must be 0: validation failed, so the form was not sent.
    expect(grade).toHaveBeenCalledTimes(view.graded === undefined ? 0 : 1);
    // Nothing typed is lost while the grading runs or after it failed.
    if (view.typed !== undefined && view.view !== 'passed') {
      // This holds for "not passed" as well, because the form is emptied only after "Ok" is
      // pressed.
      await expect.element(field).toHaveValue(view.typed);
    }
  });
});
