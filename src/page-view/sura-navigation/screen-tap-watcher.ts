import { PRESS_SLOP } from '../../platform/gestures/long-press-detector';
import type { PointerSample } from '../../platform/gestures/pointer-sample';

/**
 * Tells taps anywhere on the screen from drags, without taking the events from what lies
 * beneath: a pointer that goes down after the watcher started and comes up within the slop
 * is a tap. A finger already down when it started (the one dragging the slider) is not seen.
 */
export class ScreenTapWatcher {
  private readonly downs = new Map<number, { x: number; y: number }>();

  constructor(
    private readonly onTap: () => void,
    private readonly slop: number = PRESS_SLOP,
  ) {}

  down(sample: PointerSample): void {
    this.downs.set(sample.id, { x: sample.x, y: sample.y });
  }

  move(sample: PointerSample): void {
    if (!this.within(sample)) this.downs.delete(sample.id);
  }

  up(sample: PointerSample): void {
    const tap = this.within(sample) && this.downs.has(sample.id);
    this.downs.delete(sample.id);
    if (tap) this.onTap();
  }

  cancel(pointerId: number): void {
    this.downs.delete(pointerId);
  }

  private within(sample: PointerSample): boolean {
    const origin = this.downs.get(sample.id);
    return origin !== undefined && Math.hypot(sample.x - origin.x, sample.y - origin.y) <= this.slop;
  }
}
