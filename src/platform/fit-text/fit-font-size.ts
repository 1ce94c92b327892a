/**
 * The largest font size from `min` to `max` (sizes `min`, `min + step`, … and `max`) at
 * which `fits` answers true; `min` when none fits. `fits` must be monotone: true at a
 * size, true at every smaller one. A binary search: it asks about log2(steps) sizes.
 */
export function fitFontSize(fits: (size: number) => boolean, min: number, max: number, step = 1): number {
  if (!(max > min) || !(step > 0)) return Math.max(0, Math.min(min, max));
  const last = Math.ceil((max - min) / step - 1e-9);
  const size = (k: number) => Math.min(max, min + k * step);
  if (fits(max)) return max;
  let low = 0; // the answer when nothing fits
  let high = last; // known not to fit
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (fits(size(mid))) low = mid;
    else high = mid;
  }
  return size(low);
}

/**
 * `fitFontSize` for `count` texts at once, in lockstep: each round asks `fitsAll` about one
 * size for each text still searching (undefined for those done), so that a caller measuring
 * laid-out text lays the page out once a round for all of them, not once a size for each.
 * Answers each text's size, the one `fitFontSize` answers for it alone.
 */
export function fitFontSizes(count: number, fitsAll: (sizes: readonly (number | undefined)[]) => readonly boolean[], min: number, max: number, step = 1): number[] {
  const known = Array.from({ length: count }, () => new Map<number, boolean>());
  const found: (number | undefined)[] = Array.from({ length: count }, () => undefined);
  for (;;) {
    // Each text's search runs again on the answers it has: the first size it lacks an answer for is its next question.
    const asked = known.map((answers, i) => {
      if (found[i] !== undefined) return undefined;
      let question: number | undefined;
      const size = fitFontSize(
        (candidate) => {
          const answer = answers.get(candidate);
          if (answer !== undefined) return answer;
          question ??= candidate;
          return false;
        },
        min,
        max,
        step,
      );
      if (question === undefined) found[i] = size;
      return question;
    });
    if (asked.every((size) => size === undefined)) return found as number[];
    const answers = fitsAll(asked);
    asked.forEach((size, i) => {
      if (size !== undefined) known[i].set(size, answers[i] === true);
    });
  }
}
