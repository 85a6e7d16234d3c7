import type { ComponentType, ReactNode } from 'react';
import { lazyPiece } from '@/core/ui/lazy_piece';
import { useProfileScrollElement } from './profile_scroll_context';
import styles from './section_card.module.css';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** Expected row height, refined by measuring the drawn rows. */
  estimateSize?: number;
  /** Rows bring their own padding (a tappable row that fills its whole line). */
  flush?: boolean;
  /**
   * Every row has the same height (one line that never wraps): one drawn row is measured and
   * its height stands for all, instead of each row measured as it is drawn.
   */
  uniform?: boolean;
}

/** Lists up to this many rows are drawn whole; longer ones only around the visible part. */
const drawWholeUpTo = 40;

/** A profile row as drawn: one line of text with the row's padding and divider. */
export const measuredRowHeight = 37;

/** Each row but the first draws the divider above it: a class, not a sibling selector. */
export function rowClass(index: number, flush: boolean | undefined): string {
  return `${styles.row} ${index > 0 ? styles.divided : ''} ${flush ? styles.flush : ''}`;
}

/**
 * The rows of a profile section, separated by the section divider. The list does not scroll by
 * itself: the profile list does, and long lists draw only the rows near its visible part.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const scrollElement = useProfileScrollElement();
  if (props.items.length <= drawWholeUpTo || !scrollElement) return <WholeRows {...props} />;
  return <WindowedRows {...(props as VirtualRowsProps<unknown>)} scrollElement={scrollElement} />;
}

function WholeRows<T>(props: VirtualRowsProps<T>) {
  return (
    <div>
      {props.items.map((item, index) => (
        <div key={index} className={rowClass(index, props.flush)}>
          {props.renderRow(item, index)}
        </div>
      ))}
    </div>
  );
}

const loadWindowedRows = () => import('./windowed_rows');

/**
 * Loads the code long lists are drawn with, ahead of the first one; true once it is there (a
 * failure, offline say, is left to the first long list drawn).
 */
export function preloadWindowedRows(): Promise<boolean> {
  return loadWindowedRows().then(
    () => true,
    () => false,
  );
}

type WindowedRowsProps = VirtualRowsProps<unknown> & { scrollElement: HTMLElement };

// Until the windowing code is there (it loads with the first long list, or once the profile is
// drawn and idle), the list's first rows stand in for it; code that does not load (offline)
// shows the list's error with "Try again" and loads again, never a list cut short.
const WindowedRows = lazyPiece<WindowedRowsProps>(
  () =>
    loadWindowedRows().then((module) => module.WindowedRows as ComponentType<WindowedRowsProps>),
  { fallback: (props) => <WholeRows {...props} items={props.items.slice(0, drawWholeUpTo)} /> },
);
