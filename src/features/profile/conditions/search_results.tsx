import { IonCheckbox } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useReducer, useRef } from 'react';
import type { Condition } from './condition';
import styles from './add_conditions_screen.module.css';

/** Height of one row with its gap; rows all have this height, so none is measured. */
const rowHeight = 88;

/**
 * The shown entries as checkbox rows. Only the rows near the visible part are drawn, so a
 * catalogue of hundreds of entries opens and scrolls without delay.
 */
export function SearchResults({ conditions }: { conditions: readonly Condition[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A tick changes the entry itself; this redraws the rows that show it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const virtualizer = useVirtualizer({
    count: conditions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
  });
  return (
    <div ref={scroller} className={styles.results} data-testid="condition-results">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.rowSlot}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <AddConditionsListWidget entry={conditions[row.index]} onChanged={redraw} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The checkbox row of one catalogue entry, bound to that entry alone. */
export function AddConditionsListWidget({
  entry,
  onChanged,
}: {
  entry: Condition;
  onChanged: () => void;
}) {
  const ticked = entry.selected === true;
  return (
    <div className={`${styles.row} ${ticked ? styles.ticked : ''}`} data-testid="condition-row">
      <IonCheckbox
        className={styles.checkbox}
        labelPlacement="start"
        justify="space-between"
        checked={ticked}
        onIonChange={(event) => {
          entry.selected = event.detail.checked;
          onChanged();
        }}
      >
        {entry.title ?? ''}
      </IonCheckbox>
    </div>
  );
}
