/** An easing curve: maps the time fraction 0..1 to the progress fraction 0..1. */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier easing with the end points (0, 0) and (1, 1), as CSS `cubic-bezier()`.
 * The time fraction is solved for the curve parameter by bisection, exact enough for
 * motion on a screen.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (coordinate(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

export const Curves = {
  linear: ((t) => Math.min(1, Math.max(0, t))) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** Fast start, gentle end: the settle after a drag. */
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
} as const;
