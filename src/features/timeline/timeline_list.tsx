import { IonList } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { errorView, loadingView, StateView } from '@/core/ui/state_view';
import type { TimelineDocs } from './timeline_docs';
import { TimelineError, TimelineLoaded, type TimelineState } from './timeline_bloc';
import { TimelineRow } from './timeline_row';
import styles from './timeline_screen.module.css';

export interface TimelineListProps {
  state: TimelineState;
  onOpenInvitation: () => void;
  onDelete: (doc: TimelineDocs) => void;
  /** Offered as "Try again" when the fetch failed. */
  onRetry?: () => void;
}

/**
 * The timeline as its controller's state has it: rows, the empty text, the failure (the backend's
 * own words when it refused) with "Try again", or waiting.
 */
export function TimelineList({ state, onOpenInvitation, onDelete, onRetry }: TimelineListProps) {
  const { t } = useTranslation();
  if (state instanceof TimelineError) {
    return (
      <StateView state={errorView(state.message ?? t('timeline_failed'))} onRetry={onRetry}>
        {() => null}
      </StateView>
    );
  }
  if (!(state instanceof TimelineLoaded)) {
    return <StateView state={loadingView} />;
  }
  if (state.docs.length === 0) {
    return (
      <>
        <div className={styles.emptySpace} />
        <p className={styles.centredText}>{t('timeline_empty')}</p>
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
