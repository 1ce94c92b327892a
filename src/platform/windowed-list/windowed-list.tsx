import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../after-frame';
import { flushSync } from 'react-dom';
import { measuredLayout, oneHeightLayout, rowHeightsOf } from './row-window';

interface ListProps<T> {
  items: readonly T[];
  /** A key that stays with the item (a measured height is kept under it). */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Also given the scrolling element (a controller that moves the list by code). */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  /**
   * Pixels of rows mounted beyond each edge of the viewport, from the list's second frame on:
   * 400, or four rows of a list of rows of one height, unless told.
   */
  overscan?: number;
  /** Space above the first row and below the last. */
  padding?: number;
  /** After the last row, inside the scrolling area. */
  footer?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Where rows start when the viewport cannot be measured (tests without layout). */
  initialViewport?: number;
}

/**
 * Every row has this height: rows are laid out at it and never measured, and each keeps to
 * its slot (its layout contained, what overflows it clipped), so that a row whose texts
 * change does not send the layout through the list around it.
 */
interface OneHeightRows {
  rowHeight: number;
  estimatedHeight?: never;
  knownHeight?: never;
}

/** Rows of any height: each mounted row is measured. */
interface MeasuredRows<T> {
  rowHeight?: never;
  /** The height assumed for a row until it has been measured. */
  estimatedHeight: number;
  /**
   * The height of a row when the caller knows it without a layout (a collapsed row): such a
   * row is laid out at it and never measured. Undefined leaves the row to be measured.
   */
  knownHeight?: (item: T, index: number) => number | undefined;
}

export type WindowedListProps<T> = ListProps<T> & (OneHeightRows | MeasuredRows<T>);

/**
 * A vertically scrolling list that mounts only the rows near its viewport. Rows are of one
 * given height, or of any height: then each mounted row is measured and the list lays out
 * the rest from the measured heights, or the estimate where a row has not been shown yet.
 * Its first frame holds only the rows in view, mounted once the viewport is measured; the
 * rows beyond its edges come in the frames after. When rows above the first one in view
 * change height, the list scrolls by as much, so that what is in view stays where it is.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  rowHeight,
  estimatedHeight = 0,
  knownHeight,
  scrollerRef,
  overscan = rowHeight === undefined ? 400 : 4 * rowHeight,
  padding = 0,
  footer,
  className,
  style,
  initialViewport = 900,
}: WindowedListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // One ref callback for the list's life: a new one at each render would detach and attach the controller.
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );
  const measuring = rowHeight === undefined;
  const heights = useRef(new Map<string, number>());
  // The mounted rows whose height the caller knows: they are not measured.
  const known = useRef(new Set<string>());
  const [scrollTop, setScrollTop] = useState(0);
  // Unknown until the scroller is laid out: no row is mounted before.
  const [viewport, setViewport] = useState<number | null>(null);
  const [beyondView, setBeyondView] = useState(false);
  const rowsOverscan = beyondView ? overscan : 0;
  const [measured, remeasured] = useReducer((n: number) => n + 1, 0);
  /** The rows whose height the cache took since the last layout: their keys and their indices then. */
  const remeasuredRows = useRef<{ key: string; index: number }[]>([]);

  // The measured heights are kept under the rows' keys; rows of one height need the keys of the mounted rows only.
  const keys = useMemo(() => (measuring ? items.map((item, i) => String(keyOf(item, i))) : null), [items, keyOf, measuring]);
  // The height of each row of the present items. A new list (or a new rule of known heights)
  // looks each row up again; a row measured since changes its own entry alone, so that a
  // long list is not gone through again at each measure.
  const rowHeights = useRef<{ keys: string[]; knownHeight: typeof knownHeight; estimatedHeight: number; values: Float64Array } | null>(null);
  const layout = useMemo(() => {
    const measuredRows = remeasuredRows.current.splice(0);
    if (keys === null) return oneHeightLayout(items.length, rowHeight ?? 0);
    const held = rowHeights.current;
    if (held && held.keys === keys && held.knownHeight === knownHeight && held.estimatedHeight === estimatedHeight && measuredRows.every(({ key, index }) => keys[index] === key)) {
      for (const { key, index } of measuredRows) held.values[index] = heights.current.get(key) ?? estimatedHeight;
      return measuredLayout(held.values);
    }
    const values = rowHeightsOf(keys, heights.current, estimatedHeight, knownHeight && ((i) => knownHeight(items[i], i)));
    rowHeights.current = { keys, knownHeight, estimatedHeight, values };
    return measuredLayout(values);
    // `measured` counts the height changes the cache took. A known height may change while the
    // items stay (a row expanded in place): a new `knownHeight` function lays the rows out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, keys, rowHeight, estimatedHeight, measured, knownHeight]);
  const { total } = layout;
  /** The rows to mount with the view's top at `top` of the scrolling area. */
  const rowsAt = (top: number, height: number, beyond: number) => layout.rows(top - padding, height, beyond);
  const { start, end } = viewport === null ? { start: 0, end: -1 } : rowsAt(scrollTop, viewport, rowsOverscan);

  // The first row in view, its top and how far the view's top lies into it: when rows above
  // it change height, the view moves with it. Only the same rows keep their place: a new list
  // (a search, a new load) starts from the scroll position as it is. Rows of one height never
  // move.
  const anchor = useRef<{ items: readonly T[]; index: number; top: number; into: number } | null>(null);
  const takeAnchor = (scrolled: number) => {
    if (!measuring) return;
    const index = rowsAt(scrolled, 0, 0).start;
    const top = padding + layout.top(index);
    anchor.current = items.length === 0 ? null : { items, index, top, into: scrolled - top };
  };
  useLayoutEffect(() => {
    const element = scroller.current;
    const held = anchor.current;
    if (!element || !measuring) return;
    // A list just mounted stands at its top.
    if (held === null) takeAnchor(0);
    else if (held.items !== items) takeAnchor(element.scrollTop);
    else if (padding + layout.top(held.index) !== held.top) {
      // Written, not read: no layout is forced here.
      held.top = padding + layout.top(held.index);
      element.scrollTop = held.top + held.into;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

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

  // A new list of rows of their own heights that is shorter than the scroll position starts
  // again from its top. Otherwise a shorter list leaves the view where the browser brought
  // it, at its end, and the position is read here: the scroll event of that move is not
  // kept when it leaves the rows to mount as they were (none at all, in an empty list), so
  // the next list would be laid out from where the view no longer is.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (measuring && element.scrollTop > total + 2 * padding) {
      element.scrollTop = 0;
      setScrollTop(0);
      return;
    }
    setScrollTop(element.scrollTop);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [total]);

  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback((key: string, element: HTMLElement) => {
    if (known.current.has(key)) return;
    const height = element.offsetHeight;
    if (height > 0 && heights.current.get(key) !== height) {
      heights.current.set(key, height);
      remeasuredRows.current.push({ key, index: Number(element.dataset.rowIndex) });
      remeasured();
    }
  }, []);
  useEffect(() => {
    if (!measuring || typeof ResizeObserver === 'undefined') return;
    const rowsObserver = new ResizeObserver((entries) => {
      // Laid out again before this frame is painted: a row that grew never lies over the next one for a frame.
      flushSync(() => {
        for (const entry of entries) {
          const element = entry.target as HTMLElement;
          const key = element.dataset.rowKey;
          if (key !== undefined) measure(key, element);
        }
      });
    });
    observer.current = rowsObserver;
    // The rows of the first render mounted before the observer existed: a row that grows
    // later (an aya text that arrives, a long text laid out) must still move the rows below it.
    for (const row of scroller.current?.firstElementChild?.children ?? []) rowsObserver.observe(row);
    return () => rowsObserver.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measure, measuring]);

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
  known.current.clear();
  for (let i = start; i <= end; i++) {
    const item = items[i];
    const top = padding + layout.top(i);
    if (keys === null) {
      const key = keyOf(item, i);
      rows.push(
        <div key={key} data-row-key={key} data-row-index={i} style={{ position: 'absolute', top, left: 0, right: 0, height: rowHeight, overflow: 'hidden', contain: 'layout' }}>
          {renderItem(item, i)}
        </div>,
      );
      continue;
    }
    const key = keys[i];
    if (knownHeight?.(item, i) !== undefined) known.current.add(key);
    rows.push(
      <div key={key} data-row-key={key} data-row-index={i} style={{ position: 'absolute', top, left: 0, right: 0 }} ref={rowRef(key)}>
        {renderItem(item, i)}
      </div>,
    );
  }
  return (
    <div
      ref={attachScroller}
      className={className}
      style={{ overflowY: 'auto', position: 'relative', ...style }}
      onScroll={(event) => {
        // Rendered again only when the rows to mount change.
        const top = event.currentTarget.scrollTop;
        takeAnchor(top);
        if (viewport === null) return;
        const next = rowsAt(top, viewport, rowsOverscan);
        if (next.start !== start || next.end !== end) setScrollTop(top);
      }}
    >
      <div style={{ position: 'relative', height: total + 2 * padding }}>{rows}</div>
      {footer}
    </div>
  );
}
