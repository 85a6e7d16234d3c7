/*
 * Walks the upload form as a user would, from filling the fields through the source dialog to the
 * file choice, and checks the messages that result. The file picker, the file store and the
 * backend registration are replaced, while the form, the file check and the upload sequence run
 * for real. Each case says how far it gets: an empty form stops at validation, a refused file
 * before storing, the others at the registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { preferenceKeys } from '@/core/preferences/preference_keys';
import { AmplifyService } from '@/core/services/amplify_service';
import { setFilePickerPlatform } from '@/platform/file_picker';
import {
  answersInTurn,
  closeOverlays,
  noAnswer,
  overlayTexts,
  prepareScreen,
  renderScreen,
  type Answer,
} from '@/testing/screen_states';
import { AddDocuments } from './add_documents';
import { DocumentsApi } from './documents_api';

beforeEach(async () => {
  const { preferences } = await prepareScreen();
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
  // Without a stored identity id the upload answers false before it registers anything, and the
  // cases that count a registration would fail.
  await preferences.store.setString(preferenceKeys.identityId, 'us-east-1:demo-identity');
  // Echoes the key as the message, because the upload builds the registered path from the message
  // of the store's answer.
  vi.spyOn(AmplifyService.prototype, 'uploadFile').mockImplementation(
    async (_file, key) => new BaseResponse(true, key, 'Upload Successful'),
  );
});
// Takes the fake picker and the spies away and closes what is still open; the uploading case, for
// one, ends with its progress dialog up.
afterEach(async () => {
  setFilePickerPlatform(undefined);
  vi.restoreAllMocks();
  await closeOverlays();
});

/**
 * The content begins with "%PDF-", so it passes the real file check under its .pdf name.
 */
const pdf = { data: new Blob(['%PDF-1.4']), name: 'scan.pdf' };

interface UploadCase {
  readonly view: string;
  /** Whether the title and type are filled in before "Upload". */
  readonly filled: boolean;
  /** The file picked from the library. */
  readonly file?: { readonly data: Blob; readonly name: string };
  /** The backend's answer to the registration of the stored file. */
  readonly registered?: Answer<BaseResponse>;
  /** What the form says under its fields. */
  readonly fieldErrors: number;
  /** The progress dialog is up. */
  readonly progress?: boolean;
  /** Texts of the dialogs and notes over the form. */
  readonly overlays?: readonly string[];
}

/**
 * A thrown error and a refusal at registration end in the same dialog, because the upload turns
 * both into false. The last case passes by name but fails by content: notes.pdf holds plain text.
 */
const views: UploadCase[] = [
  { view: 'empty form', filled: false, fieldErrors: 2 },
  {
    view: 'uploading',
    filled: true,
    file: pdf,
    registered: noAnswer,
    fieldErrors: 0,
    progress: true,
    overlays: ['Uploading your document…'],
  },
  {
    view: 'upload failed',
    filled: true,
    file: pdf,
    registered: new ServiceException(),
    fieldErrors: 0,
    overlays: ['Invalid', 'The document could not be uploaded. Please try again.'],
  },
  {
    view: 'upload refused',
    filled: true,
    file: pdf,
    registered: new BaseResponse(false, 'Not now', 'Refused'),
    fieldErrors: 0,
    overlays: ['The document could not be uploaded. Please try again.'],
  },
  {
    view: 'file refused',
    filled: true,
    file: { data: new Blob(['plain text']), name: 'notes.pdf' },
    fieldErrors: 0,
    overlays: ['This file is not the JPG, JPEG or PDF file its name says.'],
  },
];

describe('the document upload', () => {
  it.each(views)('draws the $view view', async (view) => {
    setFilePickerPlatform({ pickFile: async () => view.file ?? null });
    // The fallback answer only fills the argument for cases that expect no registration; the call
    // count at the end proves it went unused.
    const register = vi
      .spyOn(DocumentsApi.prototype, 'uploadDocuments')
      .mockImplementation(answersInTurn(view.registered ?? noAnswer));
    const screen = await renderScreen(<AddDocuments args={{ userId: 'demo-user-0001' }} />);
    if (view.filled) {
      await userEvent.fill(screen.getByRole('textbox', { name: 'Document title' }), 'Scan');
      await userEvent.click(document.querySelector('ion-select')!);
      const sheet = screen.getByRole('dialog', { name: 'Document type' });
      await sheet.getByRole('radio', { name: 'Other' }).click();
      // Waits until the type sheet is gone, so that it no longer covers the form when "Upload" is
      // clicked.
      await expect.element(sheet).not.toBeInTheDocument();
    }
    await screen.getByRole('button', { name: 'Upload', exact: true }).click();
    if (view.file) {
      await expect.poll(() => overlayTexts().join(' | ')).toContain('Choose from Library');
      const library = [...document.querySelectorAll('ion-alert button')].find(
        (button) => button.textContent?.trim() === 'Choose from Library',
      ) as HTMLButtonElement;
      library.click();
    }
    for (const text of view.overlays ?? []) {
      await expect.poll(() => overlayTexts().join(' | ')).toContain(text);
    }
    // Polled because the dialog comes and goes asynchronously; only the uploading case, whose
    // registration stays unanswered, keeps it.
    await expect
      .poll(() => document.querySelector('ion-loading') !== null)
      .toBe(view.progress === true);
    expect(screen.getByText('This field cannot be empty.').elements()).toHaveLength(
      view.fieldErrors,
    );
    // Tells a file stopped early from one that failed late: cases without a registration answer
    // must not reach the backend at all.
    expect(register).toHaveBeenCalledTimes(view.registered === undefined ? 0 : 1);
  });
});
