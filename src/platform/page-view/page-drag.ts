import { DragRecognizer } from '../gestures/drag-recognizer';
import { PRESS_SLOP } from '../gestures/long-press-detector';
import type { PointerSample } from '../gestures/pointer-sample';
import type { PageController } from './page-controller';

/**
 * How far a finger moves sideways before the pages follow it: the press slop, so a long
 * press on a page has always given up by the time the pages move.
 */
export const DRAG_SLOP = PRESS_SLOP;

/**
 * Turns one pointer's moves into a drag of the pages. The page view is right to left:
 * page 0 lies at the right and each next page to the left of the one before, so a finger
 * moving to the right brings in the next page. A move that leaves the slop vertically
 * first is left to scrolling; a finger on moving pages catches them.
 */
export class PageDragRecognizer {
  /** The view's width in pixels: one page. */
  width = 1;
  private readonly drag: DragRecognizer;

  constructor(controller: PageController, slop = DRAG_SLOP) {
    this.drag = new DragRecognizer(
      'x',
      {
        onStart: () => controller.dragStart(),
        onUpdate: (dx) => controller.dragUpdate(dx / this.width),
        onEnd: (velocity) => controller.dragEnd(velocity / this.width),
        onCancel: () => controller.dragCancel(),
      },
      { slop, claimOnDown: () => controller.isAnimating },
    );
  }

  /** True when the last gesture moved the pages (its click is not a tap). */
  get didDrag(): boolean {
    return this.drag.didDrag;
  }

  pointerDown(sample: PointerSample): void {
    this.drag.pointerDown(sample);
  }

  pointerMove(sample: PointerSample): void {
    this.drag.pointerMove(sample);
  }

  pointerUp(sample: PointerSample): void {
    this.drag.pointerUp(sample);
  }

  pointerCancel(): void {
    this.drag.pointerCancel();
  }
}
