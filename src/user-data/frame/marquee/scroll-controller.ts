import { animationFrames, Curves, FrameAnimation, type Curve, type FrameScheduler } from '../../../platform/page-view';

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
  /** A move to where the element already is: it only takes its time, without drawing a frame. */
  private rest: ReturnType<typeof setTimeout> | null = null;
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
    if (e) this.place(e, this.axis === 'vertical' ? 'ltr' : this.directionOf(e), offset);
  }

  private place(e: ScrollElement, direction: 'ltr' | 'rtl', offset: number): void {
    if (this.axis === 'vertical') e.scrollTop = offset;
    else e.scrollLeft = direction === 'rtl' ? -offset : offset;
  }

  /**
   * Moves to `offset` over the duration. Answers when the move ends, or at once when it is
   * stopped: by another move, by the element going away, or by `dispose`.
   */
  animateTo(offset: number, { durationMs, curve = Curves.ease }: ScrollAnimation): Promise<void> {
    this.stopAnimation();
    if (!this.element) return Promise.resolve();
    const element = this.element;
    const direction = this.axis === 'vertical' ? 'ltr' : this.directionOf(element);
    const from = this.axis === 'vertical' ? element.scrollTop : direction === 'rtl' ? -element.scrollLeft : element.scrollLeft;
    if (from === offset) {
      return new Promise<void>((resolve) => {
        this.settle = resolve;
        this.rest = setTimeout(() => {
          this.rest = null;
          this.settle = null;
          resolve();
        }, durationMs);
      });
    }
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      this.animation = new FrameAnimation(this.frames, {
        from,
        to: offset,
        durationMs,
        curve,
        // The writing direction is read once for the move, not at every frame.
        onFrame: (value) => this.place(element, direction, value),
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
    if (this.rest !== null) clearTimeout(this.rest);
    this.rest = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}
