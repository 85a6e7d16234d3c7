/*
 * Draws a collapsible list of the cached profile's uploaded documents, which opens one on a tap
 * and deletes one in edit mode. The profile is read at mount and its documents are held in state,
 * so a confirmed deletion updates the screen through that state. A delete runs from the chip's
 * button through a confirmation to the request, and the entry goes only after the backend answers
 * with status true. Opening a document and showing a deletion error both take the screen presence
 * into account, since answers may arrive after the user has moved on.
 */
import { useState } from 'react';
import { InlineIcon } from '@/core/ui/inline_icon';
import {
  chevronDown,
  chevronUp,
  closeCircle,
  cloudUploadOutline,
  documentTextOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { locator } from '@/core/locator';
import type { UserDocuments } from '@/core/model/user_info';
import { NavigationService } from '@/core/navigation/navigation_service';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { EmptyStateInfo } from '@/core/ui/empty_state_info';
import { ExpandHeader } from '@/core/ui/expand_header';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { DocumentsApi, openRecordDocument } from '@/features/records';
import {
  isDependentId,
  isRecordView,
  readCachedProfile,
  userTypeOf,
  type ViewMode,
} from './profile_rules';
import { SectionCard, sectionTitleStyle } from './section_card';
import { VirtualRows } from './virtual_rows';
import styles from './upload_documents_card.module.css';
import { useScreenPresence } from '@/core/navigation/screen_presence';

export interface UploadDocumentsWidgetProps {
  viewMode: ViewMode;
  onAddDocument: () => void;
}

const emptyHint =
  'Tap the "edit" Icon, then "+", to upload important documents like Vaccination Records, Healthcare Directives, and more.';

function record(name: string, attributes: Record<string, string>): void {
  new AmplifyService().recordEvent(name, { attributes });
}

/** The profile's documents section: the uploaded documents, opened on a tap, deleted in edit mode. */
export function UploadDocumentsWidget({ viewMode, onAddDocument }: UploadDocumentsWidgetProps) {
  const { t } = useTranslation();
  // The initializer runs once per mount, so a later change of the cached profile is not seen here
  // until the widget mounts again.
  const [profile] = useState(readCachedProfile);
  const [documents, setDocuments] = useState<readonly UserDocuments[]>(() => profile.userDocuments);
  const [expanded, setExpanded] = useState(false);
  const [editing, setEditing] = useState(false);
  // Set by the first successful deletion and not reset while mounted; in edit mode it is what
  // turns on showDone.
  const [deleted, setDeleted] = useState(false);
  // Answers that come once another screen is in front open and show nothing over it.
  const presence = useScreenPresence();
  // Placed after the hooks so that their order stays fixed between renders. Outside a record view
  // the section appears only for a dependent's profile.
  if (!isRecordView(viewMode) && !isDependentId(profile.id)) return <SliverEmptyList />;
  const userType = userTypeOf(profile);

  const toggle = () => {
    // expanded is still the value from before the tap, so only opening is recorded.
    if (!expanded) record('viewPage', { screen: 'documents', userType });
    setExpanded(!expanded);
  };

  const open = (document: UserDocuments) => {
    // Read at the time of the tap, with the profile from mount as the fallback when no cached one
    // can be read.
    const userId = CurrentProfile.readOrNull()?.id ?? profile.id;
    void openRecordDocument(
      locator.get(NavigationService),
      userId,
      document.url,
      undefined,
      presence,
    );
  };

  const remove = async (document: UserDocuments) => {
    ProgressDialog.show();
    try {
      const answer = await new DocumentsApi().deleteDocuments(document.url ?? '', profile.id);
      ProgressDialog.hide();
      // A refusal keeps the entry and shows the backend's own message and title where it has them.
      // The progress dialog is already hidden by now, even if another screen is in front and no
      // message is shown.
      if (answer.status !== true) {
        if (!presence.isCurrent()) return;
        Dialogs.showInfoDialog(
          answer.message ?? t('standard_error'),
          answer.alertTitle ?? t('invalid'),
        );
        return;
      }
    } catch (error) {
      // A request that throws skips the hide above, so it is repeated here.
      ProgressDialog.hide();
      logger.error('The document was not deleted', error);
      if (presence.isCurrent()) Dialogs.showInfoDialog(t('standard_error'), t('invalid'));
      return;
    }
    // Reached only with status true, since both failure paths return earlier.
    setDeleted(true);
    // Compares objects and not urls, so of two entries with the same url just the chosen one goes.
    // The updater form works on the latest list, so a deletion that finished in the meantime is
    // not undone.
    setDocuments((current) => current.filter((entry) => entry !== document));
    record('deletedFromRecords', { userType, infoType: 'documents', detail: document.type ?? '' });
  };

  const confirmDelete = (document: UserDocuments) => {
    // Deleting starts only from the Delete handler, so Cancel leaves both the list and the backend
    // untouched.
    void Dialogs.showAlertDialog('Delete Document', t('document_delete_confirmation'), [
      { text: 'Delete', role: 'destructive', handler: () => void remove(document) },
      { text: 'Cancel', role: 'cancel' },
    ]);
  };

  return (
    <SectionCard testId="documents-card">
      <ExpandHeader
        leading={
          <InlineIcon icon={cloudUploadOutline} style={{ fontSize: '1.25rem', color: '#546e7a' }} />
        }
        onTap={toggle}
        title={t('upload_documents')}
        titleStyle={sectionTitleStyle}
        iconData={expanded ? chevronUp : chevronDown}
        showEdit={expanded && (viewMode === 'private' || profile.dependent)}
        showAdd={expanded && editing}
        showDone={expanded && editing && deleted}
        onEditPressed={() => {
          record('viewPage', { screen: 'editDocuments', userType });
          setEditing(!editing);
        }}
        onAddPressed={() => {
          record('viewPage', { screen: 'addDocuments', userType });
          onAddDocument();
          // showAdd is true only while editing, so this toggle leaves edit mode once onAddDocument
          // has been called.
          setEditing(!editing);
        }}
        onDonePressed={() => setEditing(!editing)}
      />
      {expanded && documents.length === 0 && (
        <div className={styles.hint}>
          <EmptyStateInfo message={emptyHint} />
        </div>
      )}
      {expanded && !editing && documents.length > 0 && (
        <div className={styles.documents}>
          <VirtualRows
            items={documents}
            flush
            estimateSize={56}
            renderRow={(document) => (
              <button
                type="button"
                className={styles.documentButton}
                onClick={() => open(document)}
              >
                {/* Named "Open <title> <type>": what it does, then what it shows. */}
                <span className={styles.srOnly}>Open </span>
                <span className={styles.title}>{document.title ?? ''}</span>{' '}
                <span className={styles.type}>
                  <InlineIcon icon={documentTextOutline} />
                  {document.type ?? ''}
                </span>
              </button>
            )}
          />
        </div>
      )}
      {expanded && editing && documents.length > 0 && (
        <ul className={styles.chips} aria-label={t('upload_documents')}>
          {documents.map((document, index) => (
            <li key={`${document.url ?? ''}-${index}`} className={styles.chip}>
              <span>{document.title ?? ''}</span>
              <span className={styles.type}>
                <InlineIcon icon={documentTextOutline} />
                {document.type ?? ''}
              </span>
              <button
                type="button"
                className={styles.chipDelete}
                aria-label={`Delete ${document.title ?? 'document'}`}
                onClick={() => confirmDelete(document)}
              >
                <InlineIcon icon={closeCircle} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}
