import {
  memo,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { measuredRowHeight, rowClass, type VirtualRowsProps } from './virtual_rows';

/**
 * A long list drawn only around the visible part of the profile list (a chunk of its own, with
 * the virtualizer: a profile whose lists are short never loads it).
 */
export function WindowedRows<T>({
  items,
  renderRow,
  estimateSize = measuredRowHeight,
  flush,
  uniform,
  scrollElement,
}: VirtualRowsProps<T> & { scrollElement: HTMLElement }) {
  const listRef = useRef<HTMLDivElement>(null);
  // Uniform rows: the height of the first row drawn, measured once (the text may be enlarged).
  const [uniformHeight, setUniformHeight] = useState<number | null>(null);
  // Unknown until the list is laid out: rows drawn before would be the wrong ones, drawn twice.
  const [offset, setOffset] = useState<number | null>(null);

  // Where the list starts inside the scrolled content; sections above may grow or shrink.
  useLayoutEffect(() => {
    const measure = () => {
      const list = listRef.current;
      if (!list) return;
      const top =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setOffset((previous) => (previous !== null && Math.abs(previous - top) < 1 ? previous : top));
    };
    measure();
    // Only the content before the list and the part holding it can move the list.
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scrollElement.children)) {
      observer.observe(child);
      if (listRef.current && child.contains(listRef.current)) break;
    }
    return () => observer.disconnect();
  }, [scrollElement]);

  // The rows of the last drawing, by index: what the screen shows until the next one.
  const drawn = useRef({ first: 0, last: -1 });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => uniformHeight ?? estimateSize,
    overscan: 4,
    scrollMargin: offset ?? 0,
    // A scroll step's new rows are drawn in React's next render, not inside the scroll event:
    // drawn there, each step's rows, their measuring and the frame's layout made one task of
    // 50-100 ms at 4x CPU on long profiles. The overscan rows cover a step; only a jump that
    // shows rows not drawn yet (back to the top, say) draws them at once, so no frame is blank.
    useFlushSync: false,
    onChange: (instance: Virtualizer<HTMLElement, Element>, scrolling: boolean) => {
      if (scrolling && !showsDrawnRows(instance, drawn.current)) flushSync(redraw);
    },
  });
  const rows = offset === null ? [] : virtualizer.getVirtualItems();
  const first = rows.length ? rows[0].index : 0;
  const last = rows.length ? rows[rows.length - 1].index : -1;
  useLayoutEffect(() => {
    drawn.current = { first, last };
  }, [first, last]);

  const measureOne = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || uniformHeight !== null) return;
      const height = element.getBoundingClientRect().height;
      if (height > 0) setUniformHeight(height);
    },
    [uniformHeight],
  );
  // A new row height moves every row: the virtualizer takes the new estimate for all of them.
  useLayoutEffect(() => {
    if (uniformHeight !== null) virtualizer.measure();
  }, [uniformHeight, virtualizer]);

  // The drawn rows stand in the flow inside one moved box, not each placed on its own: a placed
  // row is a layer of its own, and a long section's first drawing made dozens of them.
  return (
    <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${rows.length ? rows[0].start - (offset ?? 0) : 0}px)`,
        }}
      >
        {rows.map((row) => (
          <WindowedRow
            key={row.key}
            item={items[row.index]}
            index={row.index}
            flush={flush}
            renderRow={renderRow}
            measure={uniform ? measureOne : virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

/** True when the rows now in view are among those drawn, or no row of the list is in view. */
function showsDrawnRows(
  instance: Virtualizer<HTMLElement, Element>,
  drawn: { first: number; last: number },
): boolean {
  const { range, scrollOffset, scrollRect, measurementsCache: rows } = instance;
  if (!range || range.endIndex < range.startIndex || scrollOffset === null || !scrollRect) {
    return true;
  }
  const viewEnd = scrollOffset + scrollRect.height;
  const inView = (index: number) =>
    rows[index] !== undefined && rows[index].end > scrollOffset && rows[index].start < viewEnd;
  if (!inView(range.startIndex) && !inView(range.endIndex)) return true;
  return range.startIndex >= drawn.first && range.endIndex <= drawn.last;
}

interface WindowedRowProps<T> {
  item: T;
  index: number;
  flush?: boolean;
  renderRow: (item: T, index: number) => ReactNode;
  measure: (element: HTMLDivElement | null) => void;
}

/**
 * One drawn row. Memoised: a scroll step adds and drops rows at the window's edges, and the rows
 * that stay keep their drawing.
 */
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  flush,
  renderRow,
  measure,
}: WindowedRowProps<T>) {
  return (
    <div ref={measure} data-index={index} className={rowClass(index, flush)}>
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactNode;
