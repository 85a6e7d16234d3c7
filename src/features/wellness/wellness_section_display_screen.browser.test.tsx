import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '@/core/i18n/app_localizations';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import type { ScreenPresence } from '@/core/navigation/screen_presence';
import { ProgressDialog } from '@/core/ui/dialogs';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { onSaveClicked } from './wellness_section_display_screen';

/** A screen that is in front until the test says it left. */
function presenceUntilLeft() {
  let left = false;
  const presence: ScreenPresence = { isCurrent: () => !left, hasLeft: () => left };
  return { presence, leave: () => (left = true) };
}

const dialogs = () => document.querySelectorAll('ion-modal, ion-alert').length;

beforeEach(async () => {
  attachRecordingNavigator();
  await initLocalization('en');
});

afterEach(() => ProgressDialog.hide());

describe('a grading that answers after its section has left', () => {
  it.each([
    ['passed', () => Promise.resolve(new BaseResponse(true, 'Well done!', 'Wellness'))],
    ['turned down', () => Promise.resolve(new BaseResponse(false, 'Not yet', 'Wellness'))],
    ['failed', () => Promise.reject(new ServiceException())],
  ])('shows nothing when %s', async (_case, grade) => {
    const { presence, leave } = presenceUntilLeft();
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const outcome = onSaveClicked([], 'section-1', 'user-1', presence, {
      gradeUserSection: async () => {
        await answered;
        return grade();
      },
    });
    leave();
    answer();
    await expect(outcome).resolves.toBe('left');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs()).toBe(0);
  });
});
