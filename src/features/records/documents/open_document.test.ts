/*
 * Checks that a document link opens on a screen of the app and that a request giving no link ends
 * in a dialog saying why. Each test takes its doubles from `setUp`, which replaces navigation, the
 * external launcher and the dialogs, then calls the function and inspects the recorded calls. The
 * record cases pass a plain object with `getDocumentAccess`, so the default repository is not
 * built.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Helper } from '@/core/helper/helper';
import { initLocalization } from '@/core/i18n/app_localizations';
import { ServiceException } from '@/core/model/service_exception';
import type { NavigationService } from '@/core/navigation/navigation_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { pdfViewerScreen, webViewPageScreen } from '@/features/viewers';
import { DocumentAccess } from '../encounters/encounters_data';
import { openDocumentLink, openRecordDocument } from './open_document';

// The failure cases compare English dialog texts, so the locale has to be loaded before the first
// of them runs.
beforeAll(async () => {
  await initLocalization('en');
});

afterEach(() => vi.restoreAllMocks());

function setUp() {
  const push = vi.fn(async () => undefined);
  const navigator = { push } as unknown as NavigationService;
  const launch = vi.spyOn(Helper.instance, 'launchURL').mockResolvedValue();
  const info = vi.spyOn(Dialogs, 'showInfoDialog').mockImplementation(() => {});
  vi.spyOn(ProgressDialog, 'show').mockImplementation(() => {});
  vi.spyOn(ProgressDialog, 'hide').mockImplementation(() => {});
  return { navigator, push, launch, info };
}

describe('opening a document link', () => {
  it.each([
    ['a PDF', 'https://files.kesto.test/d/visit.pdf?sig=1', pdfViewerScreen],
    ['a photo', 'https://files.kesto.test/d/card.jpg?sig=1', webViewPageScreen],
  ])('keeps %s inside the app, on every device', async (_case, url, screen) => {
    for (const device of ['ios', 'android'] as const) {
      const { navigator, push, launch } = setUp();
      vi.spyOn(Helper.instance, 'getDeviceType').mockReturnValue(device);
      await openDocumentLink(navigator, url);
      expect(push).toHaveBeenCalledWith(screen, { url });
      expect(launch).not.toHaveBeenCalled();
      // `afterEach` runs only after both rounds of the loop, so the spies are restored here; the
      // second device then starts with no calls recorded by the first.
      vi.restoreAllMocks();
    }
  });
});

describe("opening one of the profile's documents", () => {
  it.each([
    [
      'the request fails',
      () => Promise.reject(new ServiceException()),
      'Sorry! Something went wrong',
      'Document not available',
    ],
    [
      'the backend refuses it',
      async () =>
        DocumentAccess.fromJson({
          status: false,
          alert_title: 'Document',
          message: 'Not shared with you.',
        }),
      'Not shared with you.',
      'Document',
    ],
    [
      'the answer has no link',
      async () => DocumentAccess.fromJson({ status: true }),
      'Sorry! Something went wrong',
      'Document not available',
    ],
  ])('says why nothing opens when %s', async (_case, answer, message, title) => {
    const { navigator, push, info } = setUp();
    await openRecordDocument(navigator, 'u1', 'stored/visit.pdf', { getDocumentAccess: answer });
    expect(push).not.toHaveBeenCalled();
    // The refusal brings its own message and title. The other two cases have neither, so the
    // standard texts take their place.
    expect(info).toHaveBeenCalledWith(message, title);
  });

  it('opens the issued link of a stored address', async () => {
    const { navigator, push } = setUp();
    await openRecordDocument(navigator, 'u1', 'stored/visit.pdf', {
      getDocumentAccess: async () =>
        DocumentAccess.fromJson({ status: true, url: 'https://files.kesto.test/visit.pdf' }),
    });
    // The viewer must receive the issued link; passing on `stored/visit.pdf` would pick the same
    // screen but fail here.
    expect(push).toHaveBeenCalledWith(pdfViewerScreen, {
      url: 'https://files.kesto.test/visit.pdf',
    });
  });
});
