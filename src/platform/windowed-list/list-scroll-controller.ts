// The position of one scrolling list, which its state moves by code: a jump, or an eased
// animation over a given time (a jump too while the user asks for less motion).

import { motionPreference, type MotionSetting } from '../motion/motion-preference';

/** Ease in and out (a cubic), from 0 to 1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

export class ListScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;

  constructor(private readonly motion: MotionSetting = motionPreference) {}

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === null) this.stop();
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset; an offset past it stops at the end. */
  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = Math.max(0, Math.min(offset, this.maxScrollExtent));
  }

  /** Scrolls to `offset` over `durationMs`; an offset of 0 or less leaves the list where it starts. */
  animateTo(offset: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    this.stop();
    const from = element.scrollTop;
    const to = Math.max(0, Math.min(offset, this.maxScrollExtent));
    if (to === from) return;
    if (this.motion.reduced) {
      element.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (to - from) * easeInOut(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
