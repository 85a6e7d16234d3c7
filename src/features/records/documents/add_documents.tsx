/*
 * Collects a title, a type and a photo or file, then uploads them. Submitting validates the fields
 * and opens a dialog for the source; the choice runs pick, which gets the file, checks it and
 * hands it to startUpload. That one shows the progress, waits for the stored and registered
 * result, and ends at the home screen or in an error dialog. Since the user can leave during the
 * wait, the screen's presence is checked before it navigates or reports a failure.
 */
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { selectSheet } from '@/core/ui/select_sheet';
import { Snackbar } from '@/core/ui/snackbar';
import { cameraPlatform } from '@/platform/camera';
import { filePickerPlatform, isOversized } from '@/platform/file_picker';
import { recordEvent, userTypeOfId } from '../records_profile';
import { documentFileProblem, maxDocumentBytes } from './document_file_check';
import { documentExtensions, documentTypes, uploadDocument } from './document_upload';
import styles from './add_documents.module.css';

const requiredText = 'This field cannot be empty.';
/** The upload's snack bar stays up to 365 seconds. */
const progressSnackMs = 365_000;

/**
 * A file whose content is at hand, unlike one the picker refused by size, which has no data to
 * upload.
 */
interface PickedDocument {
  readonly data: Blob;
  readonly name: string;
}

/**
 * Uploads a photo or a picked file (jpg, jpeg, pdf, up to 20 MB, checked by its content) with a
 * title and a type for one user.
 */
export function AddDocuments({ args }: ScreenProps<Partial<UserIdArgs> | undefined>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const presence = useScreenPresence();
  // An empty id is treated like an absent one, so the storage key is then built from the file name
  // alone.
  const userId = args?.userId || undefined;
  const [title, setTitle] = useState('');
  const [documentType, setDocumentType] = useState<string | undefined>();
  // Keeps the messages hidden until the first submit. From then on they follow the fields,
  // disappearing once a value is entered and returning if the title is cleared.
  const [showErrors, setShowErrors] = useState(false);
  const [, setFile] = useState<PickedDocument | null>(null);

  // Worked out afresh on each render; a title of blanks counts as missing, though an accepted
  // title is sent untrimmed.
  const titleMissing = title.trim() === '';
  const typeMissing = documentType === undefined;

  const startUpload = async (file: PickedDocument) => {
    setFile(file);
    ProgressDialog.show();
    void Snackbar.show(t('doc_progress'), {
      duration: progressSnackMs,
      cssClass: 'kesto-doc-progress',
    });
    // A refused or failed step comes back as false and not as an exception, so both are handled in
    // the else branch below.
    const registered = await uploadDocument({
      file: file.data,
      fileName: file.name,
      title,
      documentType: documentType ?? '',
      userId,
    });
    // Gone back meanwhile: the answer neither navigates nor opens a dialog over another screen.
    if (!presence.isCurrent()) return;
    ProgressDialog.hide();
    if (registered) {
      recordEvent('addedToRecords', {
        userType: userTypeOfId(userId),
        infoType: 'documents',
        detail: title,
      });
      // Leaves the progress note up for one more second before it is replaced. The user may go
      // back within that second, which is why presence is asked again before navigating.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      Snackbar.hideCurrent();
      if (presence.isCurrent()) navigator.setRoot('home_screen');
      // The home page's profile lists the new document; this says it arrived (also to a user who
      // has moved on meanwhile).
      void Snackbar.show(t('document_uploaded'), { duration: 4000 });
    } else {
      Snackbar.hideCurrent();
      void Dialogs.showAlertDialog(t('invalid'), t('document_upload_error'), [{ text: t('ok') }]);
    }
  };

  // Gets a file from the chosen source and uploads it if it passes the check. The catch covers the
  // whole path, from a picker that throws to an error during the upload.
  const pick = async (source: 'camera' | 'file') => {
    try {
      // A file over the limit is refused by the size the phone reports, before it is read.
      const limits = { maxBytes: maxDocumentBytes };
      const picked =
        source === 'camera'
          ? await cameraPlatform().pickImage('camera')
          : await (await filePickerPlatform()).pickFile(documentExtensions, limits);
      if (source === 'file') logger.log(`Picker status: ${picked ? 'picked' : 'cancelled'}`);
      // A cancelled choice is no error: the form stays as it was, without a message.
      if (!picked) return;
      // A file the upload does not take is refused with the reason; the form keeps its values.
      const problem = await documentFileProblem(picked, source);
      // The check already answers "size" for an oversized file; testing again here lets TypeScript
      // narrow the type, so that startUpload gets a file with data. The problem picks the text:
      // "content" gives the key document_content_refused.
      if (problem !== undefined || isOversized(picked)) {
        Dialogs.showInfoDialog(t(`document_${problem ?? 'size'}_refused`), t('upload_documents'));
        return;
      }
      // Awaited so that a rejection lands in the catch below and does not go unhandled.
      await startUpload(picked);
    } catch (error) {
      // The error may have come after the upload began, so the progress dialog is closed before
      // the message opens.
      ProgressDialog.hide();
      logger.error('No file was picked', error);
      Dialogs.showInfoDialog(t('standard_error'), t('invalid'));
    }
  };

  const upload = () => {
    setShowErrors(true);
    // Uses the values of the current render; setShowErrors takes effect only in the next one,
    // where the messages then appear.
    if (titleMissing || typeMissing) return;
    void Dialogs.showAlertDialog(t('upload_documents'), '', [
      { text: t('take_photo'), handler: () => void pick('camera') },
      { text: t('choose_library'), handler: () => void pick('file') },
      { text: t('cancel'), role: 'cancel' },
    ]);
  };

  return (
    <ScreenFrame title="Upload Documents">
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the entries.
          event.preventDefault();
          upload();
        }}
      >
        <div>
          <IonInput
            fill="outline"
            shape="round"
            label={t('enter_doc_title')}
            labelPlacement="floating"
            value={title}
            required
            aria-invalid={showErrors && titleMissing}
            onIonInput={(event) => setTitle(String(event.detail.value ?? ''))}
          />
          {showErrors && titleMissing && (
            <p className={styles.error} role="alert">
              {requiredText}
            </p>
          )}
        </div>
        <div>
          <IonSelect
            fill="outline"
            shape="round"
            label={t('document_type')}
            labelPlacement="floating"
            placeholder="Select document"
            {...selectSheet(t('document_type'))}
            value={documentType}
            aria-invalid={showErrors && typeMissing}
            onIonChange={(event) => setDocumentType(event.detail.value as string)}
          >
            {documentTypes.map((type) => (
              <IonSelectOption key={type} value={type}>
                {type}
              </IonSelectOption>
            ))}
          </IonSelect>
          {showErrors && typeMissing && (
            <p className={styles.error} role="alert">
              {requiredText}
            </p>
          )}
        </div>
        <IonButton type="submit" className={styles.upload}>
          Upload
        </IonButton>
      </form>
    </ScreenFrame>
  );
}
