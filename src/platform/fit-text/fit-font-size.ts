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
