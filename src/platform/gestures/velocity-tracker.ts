import type { PointerSample } from './pointer-sample';

/** Samples older than this before the last one do not count. */
const WINDOW_MS = 100;
/** A finger that rested this long before lifting has no velocity. */
const REST_MS = 40;

export interface Velocity {
  /** Pixels per millisecond. */
  x: number;
  y: number;
}

/** The velocity of a pointer at its release, from its recent moves. */
export class VelocityTracker {
  private samples: PointerSample[] = [];

  add(sample: PointerSample): void {
    this.samples.push(sample);
    const oldest = sample.time - WINDOW_MS;
    while (this.samples.length > 2 && this.samples[0].time < oldest) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** The velocity at `releaseTime` (the time of the up event). */
  velocity(releaseTime: number): Velocity {
    const n = this.samples.length;
    if (n < 2) return { x: 0, y: 0 };
    const last = this.samples[n - 1];
    if (releaseTime - last.time > REST_MS) return { x: 0, y: 0 };
    const first = this.samples.find((s) => s.time >= last.time - WINDOW_MS) ?? this.samples[0];
    const dt = last.time - first.time;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }
}
