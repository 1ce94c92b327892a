/*
 * Checks `visibleRows` against a plain walk over every row, at scroll steps through a list of
 * mixed heights, then against fixed ranges at the edges. The binary search may mount slightly more
 * than the walk finds, but never less.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, visibleRows } from './row-window';

// The rows a brute-force walk finds overlapping [top, bottom].
function overlapping(heights: number[], top: number, bottom: number): number[] {
  const out: number[] = [];
  let y = 0;
  heights.forEach((h, i) => {
    // A row that ends exactly at `top` is out; one that starts exactly at `bottom` is in.
    if (y + h > top && y <= bottom) out.push(i);
    y += h;
  });
  return out;
}

describe('visibleRows', () => {
  it('covers every row that overlaps the viewport and its overscan, for rows of mixed heights', () => {
    const heights = Array.from({ length: 300 }, (_, i) => 20 + ((i * 37) % 90));
    const { tops, total } = rowOffsets(heights.length, (i) => heights[i]);
    expect(total).toBe(heights.reduce((a, b) => a + b, 0));
    for (let scrollTop = 0; scrollTop < total; scrollTop += 97) {
      const { start, end } = visibleRows(tops, total, scrollTop, 640, 100);
      const mounted = Array.from({ length: end - start + 1 }, (_, k) => start + k);
      const needed = overlapping(heights, Math.max(0, scrollTop - 100), scrollTop + 740);
      expect(mounted).toEqual(expect.arrayContaining(needed));
      // No more than one row beyond each edge.
      expect(mounted.length).toBeLessThanOrEqual(needed.length + 2);
    }
  });

  it.each([
    { what: 'an empty list', count: 0, scrollTop: 0, range: { start: 0, end: -1 } },
    { what: 'a scroll past the end shows the last rows', count: 10, scrollTop: 5000, range: { start: 6, end: 9 } },
    { what: 'a negative scroll (overscroll bounce)', count: 10, scrollTop: -40, range: { start: 0, end: 9 } },
  ])('$what', ({ count, scrollTop, range }) => {
    // Ten rows of 50 make 500: a scroll of 5000 is held to 500, less 200 of overscan gives 300,
    // the top of row 6.
    const { tops, total } = rowOffsets(count, () => 50);
    expect(visibleRows(tops, total, scrollTop, 400, 200)).toEqual(range);
  });
});
