import type { PointerSample } from '../gestures/pointer-sample';
import { VelocityTracker } from '../gestures/velocity-tracker';
import type { PageController } from './page-controller';

/** How far a finger moves sideways before the pages follow it. */
export const DRAG_SLOP = 8;

/**
 * Turns one pointer's moves into a drag of the pages. The page view is right to left:
 * page 0 lies at the right and each next page to the left of the one before, so a finger
 * moving to the right brings in the next page. A move that leaves the slop vertically
 * first is left to scrolling; a second finger is ignored.
 */
export class PageDragRecognizer {
  /** The view's width in pixels: one page. */
  width = 1;
  private pointer: number | null = null;
  private phase: 'idle' | 'deciding' | 'dragging' | 'rejected' = 'idle';
  private downX = 0;
  private downY = 0;
  private lastX = 0;
  private dragged = false;
  private readonly tracker = new VelocityTracker();

  constructor(
    private readonly controller: PageController,
    private readonly slop = DRAG_SLOP,
  ) {}

  /** True when the last gesture moved the pages (its click is not a tap). */
  get didDrag(): boolean {
    return this.dragged;
  }

  get tracking(): boolean {
    return this.pointer !== null;
  }

  pointerDown(sample: PointerSample): void {
    if (this.pointer !== null) return;
    this.pointer = sample.id;
    this.downX = this.lastX = sample.x;
    this.downY = sample.y;
    this.dragged = false;
    this.tracker.reset();
    this.tracker.add(sample);
    if (this.controller.isAnimating) {
      // A finger on moving pages catches them.
      this.phase = 'dragging';
      this.dragged = true;
      this.controller.dragStart();
    } else {
      this.phase = 'deciding';
    }
  }

  pointerMove(sample: PointerSample): void {
    if (sample.id !== this.pointer) return;
    this.tracker.add(sample);
    if (this.phase === 'deciding') {
      const dx = Math.abs(sample.x - this.downX);
      const dy = Math.abs(sample.y - this.downY);
      if (dy > this.slop && dy >= dx) {
        this.phase = 'rejected';
        return;
      }
      if (dx <= this.slop) return;
      this.phase = 'dragging';
      this.dragged = true;
      this.lastX = sample.x;
      this.controller.dragStart();
      return;
    }
    if (this.phase !== 'dragging') return;
    const dx = sample.x - this.lastX;
    this.lastX = sample.x;
    this.controller.dragUpdate(dx / this.width);
  }

  pointerUp(sample: PointerSample): void {
    if (sample.id !== this.pointer) return;
    const dragging = this.phase === 'dragging';
    this.pointer = null;
    this.phase = 'idle';
    if (dragging) this.controller.dragEnd(this.tracker.velocity(sample.time).x / this.width);
  }

  pointerCancel(): void {
    const dragging = this.phase === 'dragging';
    this.pointer = null;
    this.phase = 'idle';
    if (dragging) this.controller.dragCancel();
  }
}
