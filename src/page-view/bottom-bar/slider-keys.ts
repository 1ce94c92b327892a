// The page slider's keys: the arrows move it by one page, Page Up and Page Down by ten,
// Home and End to its ends. The arrows follow the way the track runs on the screen.

/** Pages that Page Up and Page Down move the slider by. */
export const SLIDER_PAGE_STEP = 10;

/**
 * The page a key moves the slider to from `page`, within `min` to `max`; null for a key
 * the slider does not take. In a right-to-left interface the track's first page is at
 * its right end, so the left arrow moves forward.
 */
export function sliderKeyPage(key: string, page: number, rtl: boolean, min: number, max: number): number | null {
  const step: Record<string, number> = {
    ArrowUp: 1,
    ArrowDown: -1,
    ArrowRight: rtl ? -1 : 1,
    ArrowLeft: rtl ? 1 : -1,
    PageUp: SLIDER_PAGE_STEP,
    PageDown: -SLIDER_PAGE_STEP,
  };
  if (key === 'Home') return min;
  if (key === 'End') return max;
  const by = step[key];
  if (by === undefined) return null;
  return Math.min(max, Math.max(min, page + by));
}
