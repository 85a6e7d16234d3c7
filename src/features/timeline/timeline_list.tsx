import { IonList } from '@ionic/react';
import type { TimelineDocs } from './timeline_docs';
import { TimelineError, TimelineLoaded, type TimelineState } from './timeline_state';
import { AdaptiveCircularProgressIndicator } from '@/core/ui/dialogs';
import { TimelineRow } from './timeline_row';
import styles from './timeline_screen.module.css';

export interface TimelineListProps {
  state: TimelineState;
  onOpenInvitation: () => void;
  onDelete: (doc: TimelineDocs) => void;
}

/** The timeline as its controller's state has it: rows, the empty or failed text, or waiting. */
export function TimelineList({ state, onOpenInvitation, onDelete }: TimelineListProps) {
  if (state instanceof TimelineError) {
    return <p className={styles.failedText}>Failed to fetch timeline</p>;
  }
  if (!(state instanceof TimelineLoaded)) {
    return <AdaptiveCircularProgressIndicator centred />;
  }
  if (state.docs.length === 0) {
    return (
      <>
        <div className={styles.emptySpace} />
        <p className={styles.centredText}>No timeline items to show</p>
      </>
    );
  }
  return (
    <IonList className={styles.list} lines="none">
      {state.docs.map((doc, index) => (
        // Keyed by position, as the rows are; a deleted row's pane closes with it.
        <TimelineRow
          key={index}
          doc={doc}
          onOpenInvitation={onOpenInvitation}
          onDelete={onDelete}
        />
      ))}
    </IonList>
  );
}
