/*
 * Checks the outline and colour of the aya highlight against a real `Dimension` set to a phone
 * screen. Inputs are given in page-image units, and the expected corners go through the same
 * scaling functions as the shape, so the cases test which points are chosen and in what order, not
 * the scaling itself.
 */
import { describe, expect, it } from 'vitest';
import { backgroundColors } from '../../core/styles';
import { Dimension } from '../../mushaf-data/dimension';
import { highlightShape, isInvertedBackground, lineConstants } from './highlight-shape';

// A phone's portrait screen: 390 wide, the "hafs" page scaled to it.
const dimension = new Dimension(() => 'hafs');
dimension.setScreenDimension({ width: 390, height: 844 });
const X = (v: number) => dimension.getScaledX(v);
const Y = (v: number) => dimension.getScaledY(v, true);
/**
 * Differs from `Y` in the second argument. The one-line rectangle takes its top edge from this
 * form and its bottom edge from `Y`.
 */
const Y0 = (v: number) => dimension.getScaledY(v, false);
const light = backgroundColors[4];

const shape = (points: Record<string, number>, pageIndex = 10, reading = 'hafs', background = light) =>
  highlightShape({ points, reading, pageIndex, background, mapping: dimension });

describe('highlight shape', () => {
  // In the second row every other point is present: an end x of 0 alone counts as a missing end
  // marker.
  it.each([
    ['no points at all', {}],
    ['an end marker x of 0', { endAyaX: 0, endAyaY: 530, prevAyaX: 200, prevAyaY: 530 }],
  ])('paints nothing for %s', (_, points) => {
    expect(shape(points)).toBeNull();
  });

  it('an aya within one line is a rectangle from its end marker to the previous marker', () => {
    // The two y values differ by 2, under the limit of 4, so both markers count as being on one
    // line.
    const s = shape({ endAyaX: 150, endAyaY: 530, prevAyaX: 300, prevAyaY: 528 });
    expect(s?.points).toEqual([
      [X(150), Y0(528)],
      [X(300), Y0(528)],
      [X(300), Y(530)],
      [X(150), Y(530)],
    ]);
  });

  it('an aya over two lines covers the first line from its start leftwards and the last line from the right margin', () => {
    // The y values are 50 apart, so this takes the several-line branch. Each marker's y is the
    // bottom of its line, and the top lies one line height of 38 higher: 442 for the first line
    // and 492 for the last.
    const s = shape({ endAyaX: 150, endAyaY: 530, prevAyaX: 300, prevAyaY: 480 });
    expect(s?.points).toEqual([
      [X(150), Y(530)],
      [X(410), Y(530)],
      [X(410), Y(480)],
      [X(300), Y(480)],
      [X(300), Y(480 - 38)],
      [X(60), Y(480 - 38)],
      [X(60), Y(530 - 38)],
      [X(150), Y(530 - 38)],
    ]);
  });

  // Pages 1 and 2 use the margins of the opening pages. A reading that is not known by name falls
  // through to the same values as "hafs".
  it.each([
    { reading: 'hafs', page: 10, from: [410, 65] },
    { reading: 'hafs', page: 1, from: [335, 296] },
    { reading: 'warsh', page: 2, from: [350, 288] },
    { reading: 'hafsv2', page: 300, from: [995, 10] },
    { reading: 'other', page: 300, from: [410, 65] },
  ])('the first aya of a $reading page $page starts at the page margins $from', ({ reading, page, from }) => {
    const c = lineConstants(reading, page);
    expect([c.rightX, c.startY]).toEqual(from);
    // On the first line: a rectangle that reaches the right margin.
    const s = shape({ endAyaX: 200, endAyaY: from[1] + 2 }, page, reading);
    // Without a previous marker the shape falls back to the right margin and the start y. The end
    // y is only 2 lower, so the result is a rectangle, and its second corner is the top right one.
    expect(s?.points[1]).toEqual([X(from[0]), Y0(from[1])]);
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('background %i: inverted %s, with the blue accent on dark pages', (index, dark) => {
    expect(isInvertedBackground(backgroundColors[index])).toBe(dark);
    const s = shape({ endAyaX: 150, endAyaY: 530, prevAyaX: 300, prevAyaY: 530 }, 10, 'hafs', backgroundColors[index]);
    expect(s?.color).toBe(dark ? 'rgba(68, 138, 255, 0.3)' : 'rgba(194, 155, 121, 0.3)');
  });

  it('a colour outside the background list counts as dark', () => {
    // `indexOf` gives -1 for such a colour, and that index has to count as dark too.
    expect(isInvertedBackground(0xff123456)).toBe(true);
  });
});
