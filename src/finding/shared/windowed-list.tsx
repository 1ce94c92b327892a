import { useCallback, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ListScrollController } from './list-scroll-controller';

/** The rows to mount for a scroll position: those in view and `overscan` more on each side. */
export function visibleRange(count: number, rowHeight: number, scrollTop: number, viewHeight: number, overscan = 4): { first: number; last: number } {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrollTop + Math.max(viewHeight, rowHeight)) / rowHeight) + overscan);
  return { first, last };
}

export interface WindowedListProps<T> {
  /** How many rows, and the item of a row: a long list is never handed over as a prop to compare. */
  count: number;
  itemAt: (index: number) => T;
  /** Every row has this height. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string | number;
  controller?: ListScrollController;
  className?: string;
  style?: CSSProperties;
  /** Space above the first row and below the last. */
  padding?: number;
}

/** A scrolling list of rows of one height that mounts only the rows in view. */
export function WindowedList<T>({ count, itemAt, rowHeight, renderRow, rowKey, controller, className, style, padding = 0 }: WindowedListProps<T>): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  // One ref callback for the list's life: a new one each render would detach the controller.
  const ref = useCallback(
    (e: HTMLDivElement | null) => {
      controller?.attach(e);
      setElement(e);
    },
    [controller],
  );

  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight || view.height });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);

  const { first, last } = visibleRange(count, rowHeight, Math.max(0, view.top - padding), view.height);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = itemAt(i);
    // Each row's layout is contained (it has its slot's size and clips what it holds): a row
    // whose texts change does not send the layout through the list around it.
    rows.push(
      <div key={rowKey(item, i)} className="windowed-row" style={{ position: 'absolute', top: padding + i * rowHeight, left: 0, right: 0, height: rowHeight, overflow: 'hidden', contain: 'layout' }}>
        {renderRow(item, i)}
      </div>,
    );
  }
  return (
    <div
      className={className}
      ref={ref}
      style={{ overflowY: 'auto', position: 'relative', flex: 1, minHeight: 0, ...style }}
    >
      <div style={{ position: 'relative', height: count * rowHeight + 2 * padding }}>{rows}</div>
    </div>
  );
}
