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
