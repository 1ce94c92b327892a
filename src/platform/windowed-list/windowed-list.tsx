import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../after-frame';
import { rowOffsets, visibleRows } from './row-window';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with the item (its measured height is kept under it). */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height assumed for a row until it has been measured. */
  estimatedHeight: number;
  /** Pixels of rows mounted beyond each edge of the viewport, from the list's second frame on. */
  overscan?: number;
  /** After the last row, inside the scrolling area. */
  footer?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Where rows start when the viewport cannot be measured (tests without layout). */
  initialViewport?: number;
}

/**
 * A vertically scrolling list that mounts only the rows near its viewport. Rows may be of
 * any height: each mounted row is measured and the list lays out the rest from the
 * measured heights, or the estimate where a row has not been shown yet. Its first frame
 * holds only the rows in view, mounted once the viewport is measured; the rows beyond its
 * edges come in the frames after.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  overscan = 400,
  footer,
  className,
  style,
  initialViewport = 900,
}: WindowedListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const [scrollTop, setScrollTop] = useState(0);
  // Unknown until the scroller is laid out: no row is mounted before.
  const [viewport, setViewport] = useState<number | null>(null);
  const [beyondView, setBeyondView] = useState(false);
  const rowsOverscan = beyondView ? overscan : 0;
  const [measured, remeasured] = useReducer((n: number) => n + 1, 0);

  const keys = useMemo(() => items.map((item, i) => keyOf(item, i)), [items, keyOf]);
  const { tops, total } = useMemo(
    () => rowOffsets(keys.length, (i) => heights.current.get(keys[i]) ?? estimatedHeight),
    // `measured` counts the height changes the cache took.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, estimatedHeight, measured],
  );
  const { start, end } = viewport === null ? { start: 0, end: -1 } : visibleRows(tops, total, scrollTop, viewport, rowsOverscan);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setViewport(element.clientHeight > 0 ? element.clientHeight : initialViewport);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientHeight > 0) setViewport(element.clientHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
    // The fallback serves only the first measure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) setBeyondView(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // A new list that is shorter than the scroll position starts again from its top.
  useEffect(() => {
    const element = scroller.current;
    if (element && element.scrollTop > total) {
      element.scrollTop = 0;
      setScrollTop(0);
    }
  }, [total]);

  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback((key: string, element: HTMLElement) => {
    const height = element.offsetHeight;
    if (height > 0 && heights.current.get(key) !== height) {
      heights.current.set(key, height);
      remeasured();
    }
  }, []);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const rowsObserver = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        const key = element.dataset.rowKey;
        if (key !== undefined) measure(key, element);
      }
    });
    observer.current = rowsObserver;
    // The rows of the first render mounted before the observer existed: a row that grows
    // later (an aya text that arrives, a long text laid out) must still move the rows below it.
    for (const row of scroller.current?.firstElementChild?.children ?? []) rowsObserver.observe(row);
    return () => rowsObserver.disconnect();
  }, [measure]);

  // One ref callback per row key, kept while the row is mounted: a new callback at every
  // render would measure every mounted row (a forced layout each) at every scroll step.
  const rowRefs = useRef(new Map<string, (element: HTMLDivElement | null) => void>());
  const rowRef = (key: string) => {
    let ref = rowRefs.current.get(key);
    if (!ref) {
      let mounted: HTMLDivElement | null = null;
      ref = (element) => {
        if (mounted) observer.current?.unobserve(mounted);
        mounted = element;
        if (!element) {
          rowRefs.current.delete(key);
          return;
        }
        measure(key, element);
        observer.current?.observe(element);
      };
      rowRefs.current.set(key, ref);
    }
    return ref;
  };

  const rows: ReactNode[] = [];
  for (let i = start; i <= end; i++) {
    const key = keys[i];
    rows.push(
      <div
        key={key}
        data-row-key={key}
        data-row-index={i}
        style={{ position: 'absolute', top: tops[i], left: 0, right: 0 }}
        ref={rowRef(key)}
      >
        {renderItem(items[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className={className}
      style={{ overflowY: 'auto', position: 'relative', ...style }}
      onScroll={(event) => {
        // Rendered again only when the rows to mount change.
        const top = event.currentTarget.scrollTop;
        if (viewport === null) return;
        const next = visibleRows(tops, total, top, viewport, rowsOverscan);
        if (next.start !== start || next.end !== end) setScrollTop(top);
      }}
    >
      <div style={{ position: 'relative', height: total }}>{rows}</div>
      {footer}
    </div>
  );
}
