import type { Curve } from './curves';
import type { FrameScheduler } from './frame-scheduler';

export interface FrameAnimationOptions {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  /** Each frame's value; the last call has exactly `to`. */
  onFrame(value: number): void;
  /** After the last frame, not after `stop`. */
  onDone(): void;
}

/** A value moving from `from` to `to` over frames. `stop` freezes it where it is. */
export class FrameAnimation {
  private handle: number | null = null;
  private readonly start: number;
  private running = true;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly options: FrameAnimationOptions,
  ) {
    this.start = scheduler.now();
    if (options.durationMs <= 0) {
      // Nothing to animate: land on the next frame all the same, so callers see one order.
      this.handle = scheduler.request(() => this.finish());
    } else {
      this.handle = scheduler.request((time) => this.frame(time));
    }
  }

  get isRunning(): boolean {
    return this.running;
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  private frame(time: number): void {
    this.handle = null;
    if (!this.running) return;
    const { from, to, durationMs, curve, onFrame } = this.options;
    const t = (time - this.start) / durationMs;
    if (t >= 1) {
      this.finish();
      return;
    }
    onFrame(from + (to - from) * curve(Math.max(0, t)));
    this.handle = this.scheduler.request((next) => this.frame(next));
  }

  private finish(): void {
    this.handle = null;
    if (!this.running) return;
    this.running = false;
    this.options.onFrame(this.options.to);
    this.options.onDone();
  }
}
