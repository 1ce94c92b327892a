// The motion of a page view, in pages: position 3.25 shows a quarter of page 4 beside page 3.

/** Faster than this (pages per millisecond at the release) settles on the page it heads to. */
export const FLING_PAGES_PER_MS = 0.3 / 390;
/** The longest and shortest settle after a drag. */
export const SETTLE_MAX_MS = 300;
export const SETTLE_MIN_MS = 100;

/**
 * The page a released drag settles on: the next page the way it was flung, else the
 * nearest page; never more than one page from `fromPage` (the page the drag began on),
 * never outside 0..count-1.
 */
export function settleTarget(position: number, velocity: number, fromPage: number, count: number): number {
  let target: number;
  if (velocity > FLING_PAGES_PER_MS) target = Math.floor(position) + 1;
  else if (velocity < -FLING_PAGES_PER_MS) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  target = Math.min(fromPage + 1, Math.max(fromPage - 1, target));
  return clampPage(target, count);
}

export function clampPage(page: number, count: number): number {
  if (!Number.isFinite(page)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(page)));
}

/**
 * Where the content shows for a drag that went `raw` pages: past either end it moves ever
 * less, never a whole page beyond it.
 */
export function rubberBand(raw: number, count: number): number {
  const last = Math.max(0, count - 1);
  const resist = (over: number) => 1 - 1 / (over * 0.55 + 1);
  if (raw < 0) return -resist(-raw);
  if (raw > last) return last + resist(raw - last);
  return raw;
}

/** How long the settle from `distance` pages away takes at the release `velocity`. */
export function settleDuration(distance: number, velocity: number): number {
  const d = Math.abs(distance);
  if (d === 0) return 0;
  const towards = Math.sign(velocity) === Math.sign(distance) ? Math.abs(velocity) : 0;
  // An ease-out curve starts at three times its mean speed: meet the finger's speed.
  const ms = towards > 0 ? (3 * d) / towards : d * SETTLE_MAX_MS;
  return Math.min(SETTLE_MAX_MS, Math.max(SETTLE_MIN_MS, ms));
}

/** The pages to keep mounted around `position`: the visible ones and `keepAround` each side of the nearest. */
export function pageWindow(position: number, count: number, keepAround: number): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 };
  const nearest = Math.round(position);
  const first = Math.max(0, Math.min(nearest - keepAround, Math.floor(position)));
  const last = Math.min(count - 1, Math.max(nearest + keepAround, Math.ceil(position)));
  return { first, last };
}
