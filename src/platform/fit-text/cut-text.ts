/** What ends a text cut short. */
export const ELLIPSIS = '…';

/** The largest k from 0 to `count` at which `fits(k)` answers true (monotone: true at k, true below); -1 when none. */
function lastFitting(count: number, fits: (k: number) => boolean): number {
  let low = -1;
  let high = count + 1;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}

/**
 * `text` itself when `fits` takes it; else its longest start that ends after a word and,
 * with an ellipsis after it, still fits; else (a first word too long) its longest start of
 * whole characters that does. `fits` must be monotone: a shorter start fits whenever a
 * longer one does.
 */
export function cutText(text: string, fits: (shown: string) => boolean): string {
  if (fits(text)) return text;
  const wordEnds = [...text.matchAll(/\S+/g)].map((m) => m.index + m[0].length).filter((end) => text.slice(end).trim() !== '');
  const words = lastFitting(wordEnds.length - 1, (k) => fits(text.slice(0, wordEnds[k]) + ELLIPSIS));
  if (words >= 0) return text.slice(0, wordEnds[words]) + ELLIPSIS;
  const characters = Array.from(text);
  const shown = lastFitting(characters.length - 1, (n) => fits(characters.slice(0, n).join('') + ELLIPSIS));
  return characters.slice(0, Math.max(0, shown)).join('') + ELLIPSIS;
}
