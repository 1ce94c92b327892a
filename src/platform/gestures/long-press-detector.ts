import type { LocalPosition, PointerSample } from './pointer-sample';

export const LONG_PRESS_MS = 500;
/** How far a finger may wander and still press or tap. */
export const PRESS_SLOP = 10;

export interface LongPressHandlers {
  /** The finger stayed `delayMs` within the slop; the position is where it is then. */
  onLongPress(position: LocalPosition): void;
  /** The finger lifted within the slop before the long press came. */
  onTap?(position: LocalPosition): void;
}

export interface LongPressOptions {
  delayMs?: number;
  slop?: number;
}

/**
 * Tells a long press from a tap for one element. It follows one pointer at a time; a
 * second finger (a pinch) or a move beyond the slop gives the gesture up. Samples carry
 * positions in the element's own coordinates.
 */
export class LongPressDetector {
  private pointer: number | null = null;
  private origin: LocalPosition = { x: 0, y: 0 };
  private last: LocalPosition = { x: 0, y: 0 };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fired = false;
  private readonly delayMs: number;
  private readonly slop: number;

  constructor(
    public handlers: LongPressHandlers,
    options: LongPressOptions = {},
  ) {
    this.delayMs = options.delayMs ?? LONG_PRESS_MS;
    this.slop = options.slop ?? PRESS_SLOP;
  }

  /** True between a down and its up, cancel or give-up. */
  get tracking(): boolean {
    return this.pointer !== null;
  }

  pointerDown(sample: PointerSample): void {
    if (this.pointer !== null) {
      this.reset();
      return;
    }
    this.pointer = sample.id;
    this.origin = this.last = { x: sample.x, y: sample.y };
    this.fired = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.handlers.onLongPress({ ...this.last });
    }, this.delayMs);
  }

  pointerMove(sample: PointerSample): void {
    if (sample.id !== this.pointer) return;
    this.last = { x: sample.x, y: sample.y };
    if (!this.fired && Math.hypot(sample.x - this.origin.x, sample.y - this.origin.y) > this.slop) this.reset();
  }

  pointerUp(sample: PointerSample): void {
    if (sample.id !== this.pointer) return;
    const tapped = !this.fired;
    this.reset();
    if (tapped) this.handlers.onTap?.({ x: sample.x, y: sample.y });
  }

  /** The system took the pointer (a scroll began), or it left the element. */
  pointerCancel(): void {
    this.reset();
  }

  dispose(): void {
    this.reset();
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pointer = null;
  }
}
