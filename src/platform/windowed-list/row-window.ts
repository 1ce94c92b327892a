// Which rows of a long list are near the viewport: the rows' tops from their measured (or
// estimated) heights, and the first and last row to mount for a scroll position.

/** The tops of the rows and the list's whole height, from each row's height. */
export function rowOffsets(count: number, heightOf: (index: number) => number): { tops: Float64Array; total: number } {
  const tops = new Float64Array(count);
  let y = 0;
  for (let i = 0; i < count; i++) {
    tops[i] = y;
    y += heightOf(i);
  }
  return { tops, total: y };
}

/** The last index whose top is at or above `y` (0 when none). */
function rowAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows to mount, `start` to `end` inclusive, for a viewport `height` tall scrolled to
 * `scrollTop`, with `overscan` pixels of rows above and below. An empty list gives end < start.
 */
export function visibleRows(tops: Float64Array, total: number, scrollTop: number, height: number, overscan: number): { start: number; end: number } {
  if (tops.length === 0) return { start: 0, end: -1 };
  const top = Math.max(0, Math.min(scrollTop, total) - overscan);
  const bottom = Math.max(0, scrollTop) + Math.max(0, height) + overscan;
  return { start: rowAt(tops, top), end: rowAt(tops, bottom) };
}

/** The rows to mount for rows of one height: those in view and `overscan` more rows on each side. */
export function visibleRange(count: number, rowHeight: number, scrollTop: number, viewHeight: number, overscan = 4): { first: number; last: number } {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrollTop + Math.max(viewHeight, rowHeight)) / rowHeight) + overscan);
  return { first, last };
}

/** Where the rows of a list lie, from the top of the first one. */
export interface RowLayout {
  /** The rows' whole height. */
  readonly total: number;
  top(index: number): number;
  /** The rows to mount, `start` to `end`, for a viewport `height` tall at `scrollTop`, with `overscan` pixels of rows beyond each edge. */
  rows(scrollTop: number, height: number, overscan: number): { start: number; end: number };
}

/** Rows of one height: each row's place is known without looking at the others. */
export function oneHeightLayout(count: number, rowHeight: number): RowLayout {
  return {
    total: count * rowHeight,
    top: (index) => index * rowHeight,
    rows: (scrollTop, height, overscan) => {
      const { first, last } = visibleRange(count, rowHeight, Math.max(0, scrollTop), height, Math.round(overscan / rowHeight));
      return { start: first, end: last };
    },
  };
}

/**
 * The height of each row: `known(i)` where it answers one, else the measured height kept under
 * the row's key, else `estimate`.
 */
export function rowHeightsOf(keys: readonly string[], measured: ReadonlyMap<string, number>, estimate: number, known?: (index: number) => number | undefined): Float64Array {
  const heights = new Float64Array(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const height = (known === undefined ? undefined : known(i)) ?? measured.get(keys[i]!);
    heights[i] = height === undefined ? estimate : height;
  }
  return heights;
}

/** Rows of their own heights, measured or estimated, given in order. */
export function measuredLayout(heights: Float64Array): RowLayout {
  const { tops, total } = rowOffsets(heights.length, (i) => heights[i]!);
  return {
    total,
    top: (index) => tops[index],
    rows: (scrollTop, height, overscan) => visibleRows(tops, total, scrollTop, height, overscan),
  };
}
