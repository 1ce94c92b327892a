import { animationFrames, Curves, FrameAnimation, type Curve, type FrameScheduler } from '../../platform/page-view';

export type Axis = 'horizontal' | 'vertical';

/** The part of a scrolling element the controller reads and moves. */
export type ScrollElement = Pick<HTMLElement, 'scrollLeft' | 'scrollTop' | 'scrollWidth' | 'clientWidth' | 'scrollHeight' | 'clientHeight'>;

export interface ScrollAnimation {
  durationMs: number;
  curve?: Curve;
}

export interface ScrollControllerOptions {
  frames?: FrameScheduler;
  /** The writing direction of the element; read from its computed style when not given. */
  directionOf?: (element: ScrollElement) => 'ltr' | 'rtl';
}

function computedDirection(element: ScrollElement): 'ltr' | 'rtl' {
  if (typeof Element === 'undefined' || !(element instanceof Element)) return 'ltr';
  return getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
}

/**
 * Drives the scroll position of one element along one axis. Offsets count from the start
 * of the content in its writing direction: 0 is the start, `maxScrollExtent` the end (a
 * right-to-left element scrolls to negative `scrollLeft` values).
 */
export class ScrollController {
  private element: ScrollElement | null = null;
  private animation: FrameAnimation | null = null;
  private settle: (() => void) | null = null;
  private readonly frames: FrameScheduler;
  private readonly directionOf: (element: ScrollElement) => 'ltr' | 'rtl';

  constructor(
    readonly axis: Axis = 'horizontal',
    options: ScrollControllerOptions = {},
  ) {
    this.frames = options.frames ?? animationFrames;
    this.directionOf = options.directionOf ?? computedDirection;
  }

  /** The element's ref: attaches it, or on null lets go of it and stops any animation. */
  readonly attach = (element: ScrollElement | null): void => {
    if (element === this.element) return;
    this.stopAnimation();
    this.element = element;
  };

  /** Whether an element is attached: the scroll view is on screen. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    if (!e) return 0;
    return Math.max(0, this.axis === 'horizontal' ? e.scrollWidth - e.clientWidth : e.scrollHeight - e.clientHeight);
  }

  get offset(): number {
    const e = this.element;
    if (!e) return 0;
    if (this.axis === 'vertical') return e.scrollTop;
    return this.directionOf(e) === 'rtl' ? -e.scrollLeft : e.scrollLeft;
  }

  jumpTo(offset: number): void {
    const e = this.element;
    if (!e) return;
    if (this.axis === 'vertical') e.scrollTop = offset;
    else e.scrollLeft = this.directionOf(e) === 'rtl' ? -offset : offset;
  }

  /**
   * Moves to `offset` over the duration. Answers when the move ends, or at once when it is
   * stopped: by another move, by the element going away, or by `dispose`.
   */
  animateTo(offset: number, { durationMs, curve = Curves.ease }: ScrollAnimation): Promise<void> {
    this.stopAnimation();
    if (!this.element) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      this.animation = new FrameAnimation(this.frames, {
        from: this.offset,
        to: offset,
        durationMs,
        curve,
        onFrame: (value) => this.jumpTo(value),
        onDone: () => {
          this.animation = null;
          this.settle = null;
          resolve();
        },
      });
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.element = null;
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}
