import type { FrameScheduler } from './frame-scheduler';

/** Tests: frames that come only when `advance` moves the clock, one every 16 ms. */
export class FakeFrames implements FrameScheduler {
  private time = 0;
  private nextHandle = 1;
  private readonly waiting = new Map<number, (time: number) => void>();

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Moves the clock by `ms`, running a frame at every 16 ms step. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      this.frame();
    }
  }

  /** Runs frames until nothing asks for one (at most `limitMs` of clock). */
  settle(limitMs = 5000): void {
    const end = this.time + limitMs;
    while (this.waiting.size > 0 && this.time < end) {
      this.time += 16;
      this.frame();
    }
  }

  private frame(): void {
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback(this.time);
  }
}
