/*
 * Draws one timeline event as a sliding Ionic item and turns user actions into the two callbacks
 * it is given. It holds no state of its own: the event decides the icon, whether a tap does
 * anything and whether a time is shown, and the caller carries out the deletion.
 */
import { FaIcon } from '@/core/ui/fa_icon';
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
} from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useRef } from 'react';
import { Helper } from '@/core/helper/helper';
import type { TimelineDocs } from './timeline_docs';
import { invitationType, leadingIcon } from './timeline_icons';
import styles from './timeline_row.module.css';

export interface TimelineRowProps {
  doc: TimelineDocs;
  onOpenInvitation: () => void;
  onDelete: (doc: TimelineDocs) => void;
}

/** One event: its icon, its message and how long ago it happened; slides open to delete it. */
export function TimelineRow({ doc, onOpenInvitation, onDelete }: TimelineRowProps) {
  // Closing is a method of the Ionic element, so the row needs a handle on it.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const opensInvitation = doc.type === invitationType;

  // Closes the pane before reporting the deletion, without waiting for the animation. If the
  // deletion fails, the row stays in the list and is already closed.
  function deleteRow(): void {
    void sliding.current?.close();
    onDelete(doc);
  }

  return (
    <IonItemSliding ref={sliding} className={styles.row} data-testid="timeline-row">
      <IonItem
        className={styles.item}
        lines="none"
        button={opensInvitation}
        detail={false}
        onClick={opensInvitation ? onOpenInvitation : undefined}
      >
        <div className={styles.avatar} slot="start" data-type={doc.type ?? ''}>
          <FaIcon icon={leadingIcon(doc.type)} />
        </div>
        <IonLabel>
          <p className={styles.message}>{doc.message ?? ''}</p>
          {doc.time !== undefined && (
            <p className={styles.time}>{Helper.instance.getTimeAgo(doc.time)}</p>
          )}
        </IonLabel>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className={styles.deleteAction} onClick={deleteRow}>
          <IonIcon slot="top" icon={trash} className={styles.deleteIcon} aria-hidden="true" />
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
