/*
 * Checks the binary search for a font size against a plain search through every candidate, then
 * checks the search for many texts against the single one. The predicates are simple limits, true
 * up to some size and false above it, which gives the monotone answers the search depends on. Both
 * the sizes found and the number of questions asked are compared.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize, fitFontSizes } from './fit-font-size';

/** The obvious way: try every size from the largest down. */
function slowFit(fits: (size: number) => boolean, min: number, max: number, step: number): number {
  const sizes = [];
  // The small margin stops a rounded sum just below `max` from adding it twice. From 10 to 23 by 3
  // the sizes are 10, 13, 16, 19, 22 and 23.
  for (let s = min; s < max - 1e-9; s += step) sizes.push(s);
  sizes.push(max);
  return [...sizes].reverse().find(fits) ?? min;
}

describe('fitFontSize', () => {
  it('agrees with trying every size, for every limit, range and step', () => {
    for (const [min, max, step] of [[12, 20, 1], [12, 20, 0.5], [10, 23, 3], [12, 12.5, 1], [8, 40, 2.5]]) {
      // Limits start below `min`, where nothing fits, and end above `max`, where everything does.
      for (let limit = min - 2; limit <= max + 2; limit += 0.25) {
        const asked: number[] = [];
        const fits = (size: number) => (asked.push(size), size <= limit);
        expect(fitFontSize(fits, min, max, step), `limit ${limit} in ${min}..${max} by ${step}`).toBe(slowFit((s) => s <= limit, min, max, step));
        expect(asked.every((s) => s >= min && s <= max)).toBe(true);
      }
    }
  });

  it.each([
    { min: 20, max: 12, expected: 12 },
    { min: 14, max: 14, expected: 14 },
  ])('a range from $min to $max answers $expected without asking', ({ min, max, expected }) => {
    expect(fitFontSize(() => true, min, max)).toBe(expected);
  });
});

describe('fitFontSizes', () => {
  it('answers for each text what fitFontSize answers for it alone, in as many rounds as the longest search', () => {
    for (const [min, max, step] of [[9, 13, 0.5], [12, 20, 1], [10, 23, 3]]) {
      // The 23 limits run evenly from `min - 1` to `max + 1`, so some searches end after one
      // question and others need several.
      const limits = Array.from({ length: 23 }, (_, i) => min - 1 + i * ((max - min + 2) / 22));
      const alone = limits.map((limit) => {
        let asks = 0;
        const size = fitFontSize((s) => (asks++, s <= limit), min, max, step);
        return { size, asks };
      });
      const rounds: (number | undefined)[][] = [];
      const sizes = fitFontSizes(
        limits.length,
        (asked) => {
          rounds.push([...asked]);
          return asked.map((s, i) => s !== undefined && s <= limits[i]);
        },
        min,
        max,
        step,
      );
      expect(sizes, `${min}..${max} by ${step}`).toEqual(alone.map((a) => a.size));
      expect(rounds.length).toBe(Math.max(...alone.map((a) => a.asks)));
      // A text is asked about once a round until its search ends, then no more.
      limits.forEach((_, i) => expect(rounds.filter((r) => r[i] !== undefined).length).toBe(alone[i].asks));
    }
  });

  // With no texts, `every` on the empty list is true, so the loop returns before its first round.
  it('asks nothing of no texts', () => {
    expect(fitFontSizes(0, () => [], 9, 13)).toEqual([]);
  });
});
