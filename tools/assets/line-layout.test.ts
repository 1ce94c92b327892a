/*
 * Tests how boxes are broken into lines and how one line is then placed from right to left. Forty
 * seeded random pages check rules that must hold for any input, such as order, glue and line
 * count, while small hand-made cases pin down balance and limits. The placement cases use plain
 * widths and don't depend on the line breaking.
 */
import { describe, expect, it } from 'vitest';
import { layoutLines, placeLine, type LayoutBox, type LayoutRequest } from './line-layout';

// A seeded generator, so that the random pages are the same on every run.
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and its product with the multiplier stays below
  // 2^53, so the arithmetic is exact and the result lies in [0, 1).
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Words of 40 to 140 units, each aya closed by a 50-unit sign glued to its last word. */
function randomSegments(rnd: () => number, segments: number, words: number): LayoutBox[][] {
  // A word is pushed before any sign, so a segment can't begin with a glued box, and the last word
  // is sure to get a sign.
  return Array.from({ length: segments }, () => {
    const boxes: LayoutBox[] = [];
    for (let w = 0; w < words; w++) {
      boxes.push({ width: 40 + rnd() * 100, glue: false });
      if (rnd() < 0.12 || w === words - 1) boxes.push({ width: 50, glue: true });
    }
    return boxes;
  });
}

/**
 * `end` is exclusive, so a line from 3 to 5 yields boxes 3 and 4.
 */
function flatten(request: LayoutRequest) {
  return layoutLines(request).flatMap((line) =>
    Array.from({ length: line.end - line.start }, (_, k) => ({ segment: line.segment, index: line.start + k, first: k === 0 })),
  );
}

describe('line layout', () => {
  // Each page depends only on its seed and the order of the draws; an extra `rnd()` call would
  // change the page that follows it. One, two or three segments get 15, 13 or 11 lines.
  const pages = Array.from({ length: 40 }, (_, seed) => {
    const rnd = random(seed + 1);
    const segmentCount = 1 + Math.floor(rnd() * 3);
    return { seed, request: { segments: randomSegments(rnd, segmentCount, 20 + Math.floor(rnd() * 40)), lineCount: 15 - 2 * (segmentCount - 1), lineWidth: 950, minGap: 14 } };
  });

  it('places every box once, in order, on pages of random words', () => {
    for (const { seed, request } of pages) {
      const placed = flatten(request).map(({ segment, index }) => ({ segment, index }));
      const expected = request.segments.flatMap((seg, s) => seg.map((_, index) => ({ segment: s, index })));
      // Comparing the whole sequence catches a lost, repeated or reordered box at once.
      expect(placed, `page ${seed}`).toEqual(expected);
    }
  });

  it('starts no line with a glued sign, each segment on a line of its own, on every line of the page', () => {
    for (const { seed, request } of pages) {
      const lines = layoutLines(request);
      for (const line of lines) expect(request.segments[line.segment][line.start].glue, `page ${seed}`).toBe(false);
      for (let s = 0; s < request.segments.length; s++) {
        // `find` returns the segment's earliest line, which must begin at its first box.
        expect(lines.find((l) => l.segment === s)?.start, `page ${seed}, segment ${s}`).toBe(0);
      }
      // The full count can be demanded because each segment has at least 20 words, more than
      // enough places to start 15 lines.
      expect(lines.length, `page ${seed}`).toBe(request.lineCount);
    }
  });

  it('fills the lines evenly instead of leaving a short last line', () => {
    // Nine boxes of 100 on two lines of 500: greedy filling gives 4 + 5 or 5 + 4 with a
    // crowded first line; an even split keeps both lines about equally full.
    const boxes = Array.from({ length: 9 }, () => ({ width: 100, glue: false }));
    const lines = layoutLines({ segments: [boxes], lineCount: 2, lineWidth: 500, minGap: 10 });
    const fills = lines.map((l) => l.fill);
    // A 4 and 5 split differs by one box and one gap, 110 of 500 units or 0.22, whereas 3 and 6
    // would differ by 330, or 0.66.
    expect(Math.max(...fills) - Math.min(...fills)).toBeLessThan(0.25);
  });

  it('keeps a sign with the word before it, even at the cost of a fuller line', () => {
    const boxes = [
      { width: 300, glue: false },
      { width: 300, glue: false },
      { width: 80, glue: true },
    ];
    // Both words with their gap fill 610 exactly, but that break would leave the sign to start
    // line two, so the only permitted break is before box 1.
    const lines = layoutLines({ segments: [boxes], lineCount: 2, lineWidth: 610, minGap: 10 });
    expect(lines.map((l) => [l.start, l.end])).toEqual([
      [0, 1],
      [1, 3],
    ]);
  });

  it('uses fewer lines only when there are fewer places to start one', () => {
    const boxes = [
      { width: 100, glue: false },
      { width: 40, glue: true },
    ];
    // Only the first box may start a line, so one line comes back although five were allowed.
    expect(layoutLines({ segments: [boxes], lineCount: 5, lineWidth: 500, minGap: 10 })).toHaveLength(1);
  });

  it('refuses more segments than lines', () => {
    const seg = [{ width: 10, glue: false }];
    expect(() => layoutLines({ segments: [seg, seg, seg], lineCount: 2, lineWidth: 100, minGap: 1 })).toThrow(/3 text runs/);
  });
});

describe('placing a line right to left', () => {
  it('justifies: the first box touches the right edge and the last the left edge', () => {
    const widths = [100, 60, 80];
    // The boxes take 240 of 400 units, leaving two gaps of 80, so the right edges are 400, 220 and
    // 80.
    const { rights, scale } = placeLine(widths, 0, 400, 10, 200);
    expect(scale).toBe(1);
    expect(rights[0]).toBe(400);
    expect(rights[2] - widths[2]).toBeCloseTo(0, 9);
    expect(rights[0] - widths[0] - rights[1]).toBeCloseTo(rights[1] - widths[1] - rights[2], 9);
  });

  it('shrinks an overfull line, spaces included, to fit exactly', () => {
    const widths = [300, 300];
    const { rights, scale } = placeLine(widths, 0, 500, 20, 100);
    // Boxes and smallest gap need 300 + 300 + 20 = 620 units, so everything shrinks by 500 / 620,
    // about 0.81.
    expect(scale).toBeCloseTo(500 / 620, 9);
    expect(rights[1] - widths[1] * scale).toBeCloseTo(0, 9);
  });

  it('centres a line that would need spaces wider than allowed', () => {
    const { rights } = placeLine([50, 50], 0, 1000, 10, 100);
    // Justifying would need a gap of 900. Capped at 100, the line is 200 wide and leaves 400 on
    // either side, so the first right edge is 600.
    expect(rights[0]).toBeCloseTo(1000 - (1000 - 200) / 2, 9);
  });
});
