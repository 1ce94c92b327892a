import type { PointerSample } from './pointer-sample';
import { VelocityTracker } from './velocity-tracker';

export interface DragHandlers {
  /** The pointer left the slop along the axis: the drag begins here. */
  onStart(): void;
  /** Pixels along the axis since the last update, and since the drag began (+ right or down). */
  onUpdate(delta: number, offset: number): void;
  /** The pointer lifted, moving at `velocity` pixels per millisecond along the axis. */
  onEnd(velocity: number): void;
  /** The system took the pointer. */
  onCancel(): void;
}

export interface DragOptions {
  /** Pixels along the axis before the drag begins. */
  slop?: number;
  /** Asked at each down: true starts the drag at once (a finger catching moving content). */
  claimOnDown?: () => boolean;
}

/**
 * A drag of one pointer along one axis. A move that leaves the slop across the axis first
 * is left alone (scrolling) until the pointer lifts; a second pointer is ignored.
 */
export class DragRecognizer {
  private pointer: number | null = null;
  private phase: 'idle' | 'deciding' | 'dragging' | 'rejected' = 'idle';
  private downX = 0;
  private downY = 0;
  private last = 0;
  private origin = 0;
  private dragged = false;
  private readonly tracker = new VelocityTracker();
  private readonly slop: number;

  constructor(
    private readonly axis: 'x' | 'y',
    public handlers: DragHandlers,
    private readonly options: DragOptions = {},
  ) {
    this.slop = options.slop ?? 8;
  }

  /** True when the last gesture dragged (the click that ends it is not a tap). */
  get didDrag(): boolean {
    return this.dragged;
  }

  get tracking(): boolean {
    return this.pointer !== null;
  }

  get dragging(): boolean {
    return this.phase === 'dragging';
  }

  pointerDown(sample: PointerSample): void {
    if (this.pointer !== null) return;
    this.pointer = sample.id;
    this.downX = sample.x;
    this.downY = sample.y;
    this.last = this.along(sample);
    this.dragged = false;
    this.tracker.reset();
    this.tracker.add(sample);
    this.phase = 'deciding';
    if (this.options.claimOnDown?.()) this.start();
  }

  pointerMove(sample: PointerSample): void {
    if (sample.id !== this.pointer) return;
    this.tracker.add(sample);
    if (this.phase === 'deciding') {
      const dx = Math.abs(sample.x - this.downX);
      const dy = Math.abs(sample.y - this.downY);
      const [along, across] = this.axis === 'x' ? [dx, dy] : [dy, dx];
      if (across > this.slop && across >= along) this.phase = 'rejected';
      else if (along > this.slop) {
        this.last = this.along(sample);
        this.start();
      }
      return;
    }
    if (this.phase !== 'dragging') return;
    const position = this.along(sample);
    const delta = position - this.last;
    this.last = position;
    if (delta !== 0) this.handlers.onUpdate(delta, position - this.origin);
  }

  pointerUp(sample: PointerSample): void {
    if (sample.id !== this.pointer) return;
    const dragging = this.phase === 'dragging';
    this.reset();
    if (!dragging) return;
    const v = this.tracker.velocity(sample.time);
    this.handlers.onEnd(this.axis === 'x' ? v.x : v.y);
  }

  pointerCancel(): void {
    const dragging = this.phase === 'dragging';
    this.reset();
    if (dragging) this.handlers.onCancel();
  }

  private start(): void {
    this.origin = this.last;
    this.phase = 'dragging';
    this.dragged = true;
    this.handlers.onStart();
  }

  private reset(): void {
    this.pointer = null;
    this.phase = 'idle';
  }

  private along(sample: PointerSample): number {
    return this.axis === 'x' ? sample.x : sample.y;
  }
}
