import { ChangeNotifier } from '../change-notifier';
import { Curves, type Curve } from './curves';
import { FrameAnimation } from './frame-animation';
import { animationFrames, type FrameScheduler } from './frame-scheduler';
import { clampPage, rubberBand, settleDuration, settleTarget } from './page-physics';
import { motionPreference, type MotionSetting } from '../motion/motion-preference';

export interface PageControllerOptions {
  initialPage?: number;
  /** Called with each new page once it has settled. */
  onPageChanged?: (page: number) => void;
  scheduler?: FrameScheduler;
  /** Asked at each turn and settle: with less motion they land on their page at once. */
  motion?: MotionSetting;
}

export interface AnimateOptions {
  durationMs?: number;
  curve?: Curve;
}

/** Reasons of the notifications: every move of `position`, and a newly settled `page`. */
export type PageControllerChange = 'position' | 'page';

interface Drag {
  /** The drag's own offset in pages, before the ends resist. */
  raw: number;
  fromPage: number;
}

/**
 * The position of a page view. `page` is the settled page; `position` the fractional page
 * shown at this frame (it notifies at every frame of a drag or an animation, so views read
 * it in a listener and write it to the DOM rather than render it). Pages run 0..count-1,
 * the count being the attached view's; every page asked for is clamped into it.
 *
 * A drag is given in pages: +1 is a whole page towards the higher indices.
 */
export class PageController extends ChangeNotifier {
  onPageChanged: ((page: number) => void) | null;
  private settled: number;
  private current: number;
  private count = Number.POSITIVE_INFINITY;
  private readonly scheduler: FrameScheduler;
  private readonly motion: MotionSetting;
  private animation: FrameAnimation | null = null;
  private finishAnimation: (() => void) | null = null;
  private animationTarget: number | null = null;
  private drag: Drag | null = null;

  constructor(options: PageControllerOptions = {}) {
    super();
    this.settled = this.current = Math.max(0, Math.round(options.initialPage ?? 0));
    this.onPageChanged = options.onPageChanged ?? null;
    this.scheduler = options.scheduler ?? animationFrames;
    this.motion = options.motion ?? motionPreference;
  }

  /** The page the view rests on (or rested on before the current motion). */
  get page(): number {
    return this.settled;
  }

  /** The page shown at this frame, fractional during a drag or an animation. */
  get position(): number {
    return this.current;
  }

  /** The attached view's page count, or null before a view attached. */
  get pageCount(): number | null {
    return Number.isFinite(this.count) ? this.count : null;
  }

  get isDragging(): boolean {
    return this.drag !== null;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** A view with `count` pages shows this controller; answers the detach. */
  attach(count: number): () => void {
    this.count = Math.max(1, Math.floor(count));
    if (this.current > this.count - 1 || this.settled > this.count - 1) this.jumpToPage(this.settled);
    return () => this.detach();
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.stopMotion();
    const target = this.clamp(index);
    this.moveTo(target);
    this.settle(target);
  }

  /**
   * Moves to page `index` over `durationMs`. From further than one page away it starts on
   * the page next to the target, so only pages near the target are ever shown. Answers
   * when the motion ends, also when a drag or a jump cuts it short.
   */
  animateToPage(index: number, { durationMs = 300, curve = Curves.ease }: AnimateOptions = {}): Promise<void> {
    this.stopMotion();
    const target = this.clamp(index);
    if (target === this.current) {
      this.settle(target);
      return Promise.resolve();
    }
    if (Math.abs(target - this.current) > 1) this.moveTo(target - Math.sign(target - this.current));
    return this.runAnimation(target, durationMs, curve);
  }

  nextPage(options?: AnimateOptions): Promise<void> {
    return this.animateToPage(this.settled + 1, options);
  }

  previousPage(options?: AnimateOptions): Promise<void> {
    return this.animateToPage(this.settled - 1, options);
  }

  /** A finger took the view: whatever moved it stops where it is. */
  dragStart(): void {
    this.stopMotion();
    this.drag = { raw: this.current, fromPage: Math.round(this.current) };
  }

  /** The finger moved by `deltaPages`. Ignored when no drag runs (a jump cut it short). */
  dragUpdate(deltaPages: number): void {
    if (!this.drag) return;
    this.drag.raw += deltaPages;
    this.moveTo(rubberBand(this.drag.raw, this.count));
  }

  /** The finger lifted at `velocity` pages per millisecond; the view settles on a page. */
  dragEnd(velocity = 0): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const target = settleTarget(this.current, velocity, drag.fromPage, this.count);
    if (target === this.current) {
      this.settle(target);
      return;
    }
    void this.runAnimation(target, settleDuration(target - this.current, velocity), Curves.easeOutCubic);
  }

  /** The system took the pointer: settle on the nearest page. */
  dragCancel(): void {
    this.dragEnd(0);
  }

  /** A view that goes away mid-motion leaves the controller on a page, not between two. */
  private detach(): void {
    const target = this.animationTarget ?? Math.round(this.current);
    const moving = this.animation !== null || this.drag !== null;
    this.stopMotion();
    if (moving) this.jumpToPage(target);
  }

  dispose(): void {
    this.stopMotion();
    this.onPageChanged = null;
  }

  private runAnimation(target: number, durationMs: number, curve: Curve): Promise<void> {
    return new Promise<void>((resolve) => {
      this.finishAnimation = resolve;
      this.animationTarget = target;
      this.animation = new FrameAnimation(this.scheduler, {
        from: this.current,
        to: target,
        durationMs: this.motion.reduced ? 0 : durationMs,
        curve,
        onFrame: (value) => this.moveTo(value),
        onDone: () => {
          this.animation = null;
          this.finishAnimation = null;
          this.animationTarget = null;
          this.settle(target);
          resolve();
        },
      });
    });
  }

  private stopMotion(): void {
    this.drag = null;
    if (!this.animation) return;
    this.animation.stop();
    this.animation = null;
    this.animationTarget = null;
    const finish = this.finishAnimation;
    this.finishAnimation = null;
    finish?.();
  }

  private clamp(index: number): number {
    return Number.isFinite(this.count) ? clampPage(index, this.count) : Math.max(0, Math.round(Number.isFinite(index) ? index : 0));
  }

  private moveTo(position: number): void {
    if (position === this.current) return;
    this.current = position;
    this.notifyListeners('position' satisfies PageControllerChange);
  }

  private settle(page: number): void {
    if (page === this.settled) return;
    this.settled = page;
    this.notifyListeners('page' satisfies PageControllerChange);
    this.onPageChanged?.(page);
  }
}
