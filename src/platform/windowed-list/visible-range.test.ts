/*
 * Pins `visibleRange` for rows 40 tall with its default overscan of 4: at 4000 the view spans rows
 * 100 to 120, so 96 to 124 are mounted, cut at the list's ends.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './row-window';

describe('the rows a windowed list of rows of one height mounts', () => {
  it.each([
    ['an empty list', 0, 0, 800, { first: 0, last: -1 }],
    ['the top of a long list', 6236, 0, 800, { first: 0, last: 24 }],
    ['the middle', 6236, 100 * 40, 800, { first: 96, last: 124 }],
    ['the end stops at the last row', 6236, 6230 * 40, 800, { first: 6226, last: 6235 }],
    ['a list shorter than the view', 3, 0, 800, { first: 0, last: 2 }],
  ])('%s', (_name, count, top, height, range) => {
    expect(visibleRange(count, 40, top, height)).toEqual(range);
  });
});
