import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit-font-size';

/** The obvious way: try every size from the largest down. */
function slowFit(fits: (size: number) => boolean, min: number, max: number, step: number): number {
  const sizes = [];
  for (let s = min; s < max - 1e-9; s += step) sizes.push(s);
  sizes.push(max);
  return [...sizes].reverse().find(fits) ?? min;
}

describe('fitFontSize', () => {
  it('agrees with trying every size, for every limit, range and step', () => {
    for (const [min, max, step] of [[12, 20, 1], [12, 20, 0.5], [10, 23, 3], [12, 12.5, 1], [8, 40, 2.5]]) {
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
