import { logger } from '@/core/helper/logger';
import type { NavigationService } from '@/core/navigation/navigation_service';
import { presenceOfEntry, type ScreenPresence } from '@/core/navigation/screen_presence';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { t } from '@/core/i18n/app_localizations';
import { pdfViewerScreen, webViewPageScreen } from '@/features/viewers';
import type { DocumentAccess } from '../encounters/encounters_data';
import { EncountersRepository } from '../encounters/encounters_repository';

/**
 * Opens an issued document link inside the app, on every device and from every list (the
 * profile's documents, an encounter's): a PDF in the app's PDF viewer, anything else (a photo of
 * a card, say) in the in-app web view. The link gives access to a health record, so it never
 * goes to the system browser, whose history, sync and downloads would keep it and the document.
 */
export async function openDocumentLink(navigator: NavigationService, url: string): Promise<void> {
  await navigator.push(url.includes('.pdf') ? pdfViewerScreen : webViewPageScreen, { url });
}

/** Tells the user why an answer gave no link: its own texts, else the standard error. */
export function showNoDocumentLink(answer: DocumentAccess | undefined): void {
  Dialogs.showInfoDialog(
    answer?.message || t('standard_error'),
    answer?.alertTitle || t('document_open_failed'),
  );
}

/** Whether an answer carries a link to open. */
export function documentLinkOf(answer: DocumentAccess): string | undefined {
  return answer.status === true && answer.url ? answer.url : undefined;
}

/**
 * Resolves a record document's stored address for `userId` and opens the issued link; a refused
 * or failed request tells the user why. The progress dialog covers the wait. An answer that
 * comes once the calling screen (`presence`) is no longer in front opens and shows nothing.
 */
export async function openRecordDocument(
  navigator: NavigationService,
  userId: string,
  storedUrl: string | undefined,
  repository: Pick<EncountersRepository, 'getDocumentAccess'> = new EncountersRepository(),
  presence: ScreenPresence = presenceOfEntry(null),
): Promise<void> {
  if (!storedUrl) {
    showNoDocumentLink(undefined);
    return;
  }
  ProgressDialog.show();
  let answer: DocumentAccess;
  try {
    answer = await repository.getDocumentAccess(userId, storedUrl);
  } catch (error) {
    logger.error('No link for the document', error);
    if (!presence.isCurrent()) return;
    ProgressDialog.hide();
    showNoDocumentLink(undefined);
    return;
  }
  if (!presence.isCurrent()) return;
  ProgressDialog.hide();
  const url = documentLinkOf(answer);
  if (url) await openDocumentLink(navigator, url);
  else showNoDocumentLink(answer);
}
