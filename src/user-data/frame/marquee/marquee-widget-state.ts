import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../platform/change-notifier';
import { motionPreference, type MotionSetting } from '../../../platform/motion';
import { Curves } from '../../../platform/page-view';
import { ScreenState } from '../../../platform/use-screen-state';
import { ScrollController, type Axis } from './scroll-controller';

/** How long the title takes to scroll to its end. */
export const MARQUEE_FORWARD_MS = 3000;
/** How long it takes to come back to its start. */
export const MARQUEE_BACK_MS = 800;

export interface MarqueeWidgetProps {
  /** The content that scrolls: a one-line text. */
  child: ReactNode;
  direction?: Axis;
  /** The rest at each end, in milliseconds. */
  pauseDuration?: number;
}

/** What the loop needs of the scroll controller. */
export type MarqueeScroller = Pick<ScrollController, 'hasClients' | 'maxScrollExtent' | 'animateTo' | 'dispose'>;

/** The user's motion preference, as the loop reads it after each pass and waits for it to change. */
export type MarqueeMotion = MotionSetting & Pick<ChangeNotifier, 'addListener'>;

/**
 * Scrolls a long line to its end and back, without end: rest, forward easing in, rest,
 * back easing out. The loop stops once the scroll view has gone or the state is disposed.
 * While the user asks for less motion it makes one pass and rests at the start, until the
 * preference changes.
 */
export class _MarqueeWidgetState extends ScreenState<MarqueeWidgetProps> {
  constructor(
    readonly scrollController: MarqueeScroller,
    private readonly motion: MarqueeMotion = motionPreference,
  ) {
    super();
  }

  private get pauseMs(): number {
    return this.props?.pauseDuration ?? 800;
  }

  private get running(): boolean {
    return !this.disposeSignal.aborted && this.scrollController.hasClients;
  }

  override initState(): void {
    void this.scroll();
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  async scroll(): Promise<void> {
    const controller = this.scrollController;
    while (this.running) {
      await this.wait(this.pauseMs);
      if (!this.running) break;
      await controller.animateTo(controller.maxScrollExtent, { durationMs: MARQUEE_FORWARD_MS, curve: Curves.easeIn });
      if (!this.running) break;
      await this.wait(this.pauseMs);
      if (!this.running) break;
      await controller.animateTo(0, { durationMs: MARQUEE_BACK_MS, curve: Curves.easeOut });
      if (this.motion.reduced) await this.untilMotionAllowed();
    }
  }

  /** Answers once the user no longer asks for less motion, or at once when the state is disposed. */
  private untilMotionAllowed(): Promise<void> {
    const signal = this.disposeSignal;
    if (signal.aborted || !this.motion.reduced) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        stop();
        signal.removeEventListener('abort', done);
        resolve();
      };
      const stop = this.motion.addListener(() => {
        if (!this.motion.reduced) done();
      });
      signal.addEventListener('abort', done, { once: true });
    });
  }

  /** A rest that ends early, and leaves no timer behind, when the state is disposed. */
  private wait(ms: number): Promise<void> {
    const signal = this.disposeSignal;
    if (signal.aborted) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done, { once: true });
    });
  }
}
