import { DragRecognizer } from './drag-recognizer';
import type { PointerSample } from './pointer-sample';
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
 * A horizontal swipe of one pointer: a horizontal drag that, when the finger lifts, counts
 * as a swipe when it went far enough or was flung its own way. Whichever axis the finger
 * first leaves the slop along decides: a vertical start is left to scrolling and ignored
 * until the finger lifts.
 */
export class SwipeDetector {
  threshold: number;
  private readonly flingVelocity: number;
  private offset = 0;
  private readonly drag: DragRecognizer;

  constructor(
    public handlers: SwipeHandlers,
    options: SwipeOptions = {},
  ) {
    this.threshold = options.threshold ?? SWIPE_THRESHOLD;
    this.flingVelocity = options.flingVelocity ?? SWIPE_FLING_VELOCITY;
    this.drag = new DragRecognizer(
      'x',
      {
        onStart: () => void (this.offset = 0),
        onUpdate: (_delta, offset) => {
          this.offset = offset;
          this.handlers.onUpdate?.(offset);
        },
        onEnd: (velocity) => this.end(velocity),
        onCancel: () => this.handlers.onEnd?.(false),
      },
      { slop: options.slop ?? PRESS_SLOP },
    );
  }

  /** True while the content follows the finger. */
  get following(): boolean {
    return this.drag.dragging;
  }

  pointerDown(sample: PointerSample): void {
    this.drag.pointerDown(sample);
  }

  /** Answers true when this move made the swipe take the pointer. */
  pointerMove(sample: PointerSample): boolean {
    const following = this.drag.dragging;
    this.drag.pointerMove(sample);
    return !following && this.drag.dragging;
  }

  pointerUp(sample: PointerSample): void {
    this.drag.pointerUp(sample);
  }

  pointerCancel(): void {
    this.drag.pointerCancel();
  }

  private end(velocity: number): void {
    const offset = this.offset;
    const far = Math.abs(offset) >= this.threshold;
    const flung = Math.abs(velocity) >= this.flingVelocity && Math.sign(velocity) === Math.sign(offset);
    const swiped = offset !== 0 && (far || flung);
    if (swiped) this.handlers.onSwipe(offset > 0 ? 'right' : 'left', Math.abs(offset));
    this.handlers.onEnd?.(swiped);
  }
}
