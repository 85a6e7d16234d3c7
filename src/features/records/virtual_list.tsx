import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode } from 'react';
import styles from './virtual_list.module.css';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly renderRow: (item: T, index: number, scrollOffset: number) => ReactNode;
  /** Expected row height in pixels, refined by measuring the drawn rows. */
  readonly estimateSize: number;
  /** Rows of a fixed height are not measured. */
  readonly fixedSize?: boolean;
  readonly label?: string;
  readonly testId?: string;
  /** Space below the last row (for a floating button). */
  readonly bottomPadding?: number;
}

/**
 * A list that scrolls by itself and draws only the rows near its visible part, so hundreds of
 * rows cost what a screenful does. It fills the height it is given.
 */
export function VirtualList<T>({
  items,
  renderRow,
  estimateSize,
  fixedSize = false,
  label,
  testId,
  bottomPadding = 0,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    paddingEnd: bottomPadding,
    initialRect: { width: 390, height: 800 },
  });
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid={testId}
      onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
    >
      <div
        className={styles.inner}
        role="list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={fixedSize ? undefined : virtualizer.measureElement}
            className={styles.row}
            style={{
              transform: `translateY(${row.start}px)`,
              height: fixedSize ? row.size : undefined,
            }}
          >
            {renderRow(items[row.index], row.index, offset)}
          </div>
        ))}
      </div>
    </div>
  );
}
