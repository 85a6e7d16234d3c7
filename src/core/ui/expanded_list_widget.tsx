import { tapHandlers } from './tap_handlers';
import styles from './expanded_list_widget.module.css';

/** A tappable row's height on one line: its touch target's minimum (the style sheet's `min-height`). */
export const tappableRowHeight = 44;

export interface ExpandedListWidgetProps {
  title: string;
  onTap?: () => void;
}

/**
 * One tappable text row (a row of the conditions card). Its press feedback is plain CSS: lists of
 * hundreds of rows open at once, and a ripple element per row made that noticeably slower.
 */
export function ExpandedListWidget({ title, onTap }: ExpandedListWidgetProps) {
  return (
    <div className={styles.row} {...tapHandlers(onTap)}>
      {title}
    </div>
  );
}
