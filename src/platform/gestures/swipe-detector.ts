import type { PointerSample } from './pointer-sample';
import { VelocityTracker } from './velocity-tracker';
import { PRESS_SLOP } from './long-press-detector';

/** The way the finger moved. */
export type SwipeDirection = 'left' | 'right';

export interface SwipeHandlers {
  /** While following: the horizontal offset from where the swipe began (+ to the right). */
  onUpdate?(offset: number): void;
  /** The finger went far enough, or flung fast enough, one way. */
  onSwipe(direction: SwipeDirection, distance: number): void;
  /** The gesture is over, swiped or not (content that followed the finger goes back). */
  onEnd?(swiped: boolean): void;
}

export interface SwipeOptions {
  /** Pixels from the start that make a swipe. */
  threshold?: number;
  /** Pixels per millisecond that make a swipe of any length. */
  flingVelocity?: number;
  slop?: number;
}

export const SWIPE_THRESHOLD = 80;
export const SWIPE_FLING_VELOCITY = 0.7;

/**
 * A horizontal swipe of one pointer. Whichever axis the finger first leaves the slop along
 * decides: a vertical start is left to scrolling and ignored until the finger lifts.
 */
export class SwipeDetector {
  threshold: number;
  private readonly flingVelocity: number;
  private readonly slop: number;
  private pointer: number | null = null;
  private phase: 'idle' | 'deciding' | 'following' | 'rejected' = 'idle';
  private downX = 0;
  private downY = 0;
  private startX = 0;
  private offset = 0;
  private readonly tracker = new VelocityTracker();

  constructor(
    public handlers: SwipeHandlers,
    options: SwipeOptions = {},
  ) {
    this.threshold = options.threshold ?? SWIPE_THRESHOLD;
    this.flingVelocity = options.flingVelocity ?? SWIPE_FLING_VELOCITY;
    this.slop = options.slop ?? PRESS_SLOP;
  }

  /** True while the content follows the finger. */
  get following(): boolean {
    return this.phase === 'following';
  }

  pointerDown(sample: PointerSample): void {
    if (this.pointer !== null) return;
    this.pointer = sample.id;
    this.phase = 'deciding';
    this.downX = sample.x;
    this.downY = sample.y;
    this.offset = 0;
    this.tracker.reset();
    this.tracker.add(sample);
  }

  /** Answers true when this move made the swipe take the pointer. */
  pointerMove(sample: PointerSample): boolean {
    if (sample.id !== this.pointer) return false;
    this.tracker.add(sample);
    if (this.phase === 'deciding') {
      const dx = Math.abs(sample.x - this.downX);
      const dy = Math.abs(sample.y - this.downY);
      if (dy > this.slop && dy >= dx) this.phase = 'rejected';
      else if (dx > this.slop) {
        this.phase = 'following';
        this.startX = sample.x;
        return true;
      }
      return false;
    }
    if (this.phase === 'following') {
      this.offset = sample.x - this.startX;
      this.handlers.onUpdate?.(this.offset);
    }
    return false;
  }

  pointerUp(sample: PointerSample): void {
    if (sample.id !== this.pointer) return;
    const following = this.phase === 'following';
    const velocity = this.tracker.velocity(sample.time).x;
    this.reset();
    if (!following) return;
    const offset = this.offset;
    const far = Math.abs(offset) >= this.threshold;
    const flung = Math.abs(velocity) >= this.flingVelocity && Math.sign(velocity) === Math.sign(offset);
    const swiped = offset !== 0 && (far || flung);
    if (swiped) this.handlers.onSwipe(offset > 0 ? 'right' : 'left', Math.abs(offset));
    this.handlers.onEnd?.(swiped);
  }

  pointerCancel(): void {
    const following = this.phase === 'following';
    this.reset();
    if (following) this.handlers.onEnd?.(false);
  }

  private reset(): void {
    this.pointer = null;
    this.phase = 'idle';
  }
}
