import { describe, expect, it } from 'vitest';
import { referenceHitTest, type HitTestAya } from './reference-hit-test';

// An ordinary page (bands [15 + 39i, 55 + 39i]): ayas 1 and 2 end on line 1, aya 3 runs
// over line 2 and ends on line 3, aya 4 ends on line 3 too, and aya 5 on line 5 after the
// empty line 4. The "warsh" columns sit one line lower than the "hafs" ones.
const at = (id: number, x: number, line: number): HitTestAya => ({
  id,
  x,
  y: 26 + 39 * line,
  xn: x * 2,
  yn: 50 + 100 * line,
  xw: x,
  yw: 22 + 45 * (line + 1),
});
const page: HitTestAya[] = [at(1, 300, 1), at(2, 150, 1), at(3, 330, 3), at(4, 200, 3), at(5, 100, 5)];

// A touch at page-image units (x, y) of "hafs" with the image shown at scale 1.
const hafsTouch = (x: number, y: number) => ({ dx: 1.367 * x - 7, dy: 1.349 * y - 17.723 });

function hit(x: number, y: number, reading = 'hafs', ayas = page) {
  return referenceHitTest({ ayas, reading, pageIndex: 3, scale: 1, ...hafsTouch(x, y) });
}

describe('reference hit-test', () => {
  it.each([
    ['right of every marker of its line', 380, 65, 1],
    ['between two markers', 200, 65, 2],
    ['on a marker itself, just right of its left edge', 151, 65, 2],
    ['left of the last marker, where the next aya begins', 100, 65, 3],
    ['on a line without a marker', 250, 104, 3],
    ['on the lower line of an overlap of two bands', 250, 93.5, 3],
    ['left of the page last marker', 50, 221, null],
    ['above line 1', 250, 40, null],
    ['below the last line', 250, 700, null],
  ])('a touch %s', (_, x, y, expected) => {
    expect(hit(x, y)).toBe(expected);
  });

  it('reads the "hafsv2" columns with its own factors and bands', () => {
    // Line 1 of "hafsv2" is [100, 200]: y 150 with yfactor 1.0125; x between 600 and 300.
    expect(referenceHitTest({ ayas: page, reading: 'hafsv2', pageIndex: 3, scale: 1, dx: 400, dy: 150 * 1.0125 })).toBe(2);
  });

  it('takes the "warsh" columns with the "hafs" geometry for an unknown reading', () => {
    // The "warsh" markers of ayas 1 and 2 lie on line 2 of the "hafs" bands.
    expect(hit(200, 104, 'qalun')).toBe(2);
    expect(hit(200, 104, 'warsh')).toBe(2);
  });

  it('scales bands and markers with the screen scale alike', () => {
    const { dx, dy } = hafsTouch(200, 65);
    expect(referenceHitTest({ ayas: page, reading: 'hafs', pageIndex: 3, scale: 0.5, dx: dx / 2, dy: dy / 2 })).toBe(2);
  });

  it('uses the seven lower bands of pages 1 and 2', () => {
    const opening = [{ ...at(1, 200, 1), y: 296 }];
    expect(referenceHitTest({ ayas: opening, reading: 'hafs', pageIndex: 1.4, scale: 1, ...hafsTouch(250, 296) })).toBe(1);
    // Line 1 of the other pages lies above the block of pages 1 and 2.
    expect(referenceHitTest({ ayas: opening, reading: 'hafs', pageIndex: 1, scale: 1, ...hafsTouch(250, 65) })).toBeNull();
  });
});
