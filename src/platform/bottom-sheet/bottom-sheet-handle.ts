import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change-notifier';
import { Curves } from '../page-view/curves';
import { FrameAnimation } from '../page-view/frame-animation';
import type { FrameScheduler } from '../page-view/frame-scheduler';
import type { MotionSetting } from '../motion/motion-preference';

export interface SheetOptions {
  /** Parts of the host's height (the screen below the status bar). */
  initialSize?: number;
  /** Released below this, the sheet closes. */
  minSize?: number;
  maxSize?: number;
  /**
   * Sizes the sheet comes to rest at after a drag: `true` for min, initial and max. Without
   * it the sheet stays where the finger left it.
   */
  snap?: boolean | readonly number[];
}

/** Why a sheet went: its `close()`, a drag below its smallest size, or another sheet shown. */
export type SheetCloseReason = 'closed' | 'dragged' | 'replaced';

/** Parts of the height per millisecond that count as a fling to the next snap size. */
export const SHEET_FLING = 0.0015;
export const SHEET_SNAP_MS = 200;

/** What a sheet needs of its host. */
export interface SheetOwner {
  readonly scheduler: FrameScheduler;
  /** With less motion a released sheet lands on its rest size at once. */
  readonly motion: MotionSetting;
  remove(handle: BottomSheetHandle, reason: SheetCloseReason): void;
  rebuild(handle: BottomSheetHandle): void;
}

/**
 * One shown sheet: its content builder and its size, a part of the host's height. The
 * size notifies at every frame of a drag; the host writes it to the DOM.
 */
let serials = 0;

export class BottomSheetHandle extends ChangeNotifier {
  /** Different for every sheet shown, even with the same id. */
  readonly serial = ++serials;
  readonly closed: Promise<SheetCloseReason>;
  readonly minSize: number;
  readonly maxSize: number;
  readonly initialSize: number;
  private readonly snapSizes: readonly number[];
  private current: number;
  private open = true;
  private resolveClosed!: (reason: SheetCloseReason) => void;
  private animation: FrameAnimation | null = null;
  private buildVersion = 0;

  constructor(
    readonly id: string,
    readonly build: () => ReactNode,
    options: SheetOptions,
    private readonly owner: SheetOwner,
  ) {
    super();
    const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
    this.maxSize = clamp01(options.maxSize ?? 1);
    this.minSize = Math.min(this.maxSize, clamp01(options.minSize ?? 0.25));
    this.initialSize = Math.min(this.maxSize, Math.max(this.minSize, options.initialSize ?? 0.5));
    this.current = this.initialSize;
    const snap = options.snap === true ? [this.minSize, this.initialSize, this.maxSize] : options.snap || [];
    this.snapSizes = [...new Set(snap.map((s) => Math.min(this.maxSize, Math.max(this.minSize, s))))].sort((a, b) => a - b);
    this.closed = new Promise((resolve) => (this.resolveClosed = resolve));
  }

  get size(): number {
    return this.current;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Grows with every `markNeedsBuild`, so only this sheet's content renders again. */
  get buildCount(): number {
    return this.buildVersion;
  }

  /** Closes this sheet; nothing else (no route, no other sheet) goes with it. */
  close(): void {
    this.owner.remove(this, 'closed');
  }

  markNeedsBuild(): void {
    if (!this.open) return;
    this.buildVersion++;
    this.owner.rebuild(this);
  }

  dragStart(): void {
    this.stopAnimation();
  }

  /** The finger moved by `delta` parts of the height, + upwards. */
  dragUpdate(delta: number): void {
    if (!this.open) return;
    this.setSize(Math.min(this.maxSize, Math.max(0, this.current + delta)));
  }

  /** The finger lifted at `velocity` parts of the height per millisecond, + upwards. */
  dragEnd(velocity = 0): void {
    if (!this.open) return;
    if (this.current < this.minSize) {
      this.owner.remove(this, 'dragged');
      return;
    }
    const target = this.snapTarget(velocity);
    if (target === null) return;
    if (target < this.minSize) {
      this.owner.remove(this, 'dragged');
      return;
    }
    this.animateTo(target);
  }

  /** @internal The host took the sheet away. */
  finish(reason: SheetCloseReason): void {
    if (!this.open) return;
    this.open = false;
    this.stopAnimation();
    this.resolveClosed(reason);
    this.notifyListeners('closed');
  }

  /** Where a release rests: the next snap size the way it was flung, else the nearest; null without snaps. */
  private snapTarget(velocity: number): number | null {
    const sizes = this.snapSizes;
    if (sizes.length === 0) return null;
    if (velocity > SHEET_FLING) return sizes.find((s) => s > this.current) ?? this.maxSize;
    // Flung down from the smallest rest: the sheet goes.
    if (velocity < -SHEET_FLING) return [...sizes].reverse().find((s) => s < this.current) ?? -1;
    return sizes.reduce((best, s) => (Math.abs(s - this.current) < Math.abs(best - this.current) ? s : best));
  }

  private animateTo(target: number): void {
    this.stopAnimation();
    if (target === this.current) return;
    this.animation = new FrameAnimation(this.owner.scheduler, {
      from: this.current,
      to: target,
      durationMs: this.owner.motion.reduced ? 0 : SHEET_SNAP_MS,
      curve: Curves.easeOutCubic,
      onFrame: (value) => this.setSize(value),
      onDone: () => (this.animation = null),
    });
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = null;
  }

  private setSize(size: number): void {
    if (size === this.current) return;
    this.current = size;
    this.notifyListeners('size');
  }
}
