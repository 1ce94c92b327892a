// The page slider's pointer handling, apart from the DOM: where on the track a finger is,
// and the change and change-end calls of one drag.

/** The track in screen coordinates; the thumb's centre travels `inset` short of each end. */
export interface TrackBox {
  left: number;
  width: number;
  inset: number;
  /** Value 0 at the right end. */
  rtl: boolean;
}

/** The slider value (0 to 1) under the screen x `x`. */
export function valueAt(x: number, track: TrackBox): number {
  const travel = track.width - 2 * track.inset;
  if (travel <= 0) return 0;
  const fromLeft = Math.min(1, Math.max(0, (x - track.left - track.inset) / travel));
  return track.rtl ? 1 - fromLeft : fromLeft;
}

/** How far along its travel from the left end the thumb stands for `value` (0 to 1). */
export function thumbFraction(value: number, rtl: boolean): number {
  const clamped = Math.min(1, Math.max(0, value));
  return rtl ? 1 - clamped : clamped;
}

export interface SliderHandlers {
  onChanged(value: number): void;
  onChangeEnd(value: number): void;
}

/**
 * One pointer at a time: its down reports the value under it, each move a new value, its
 * end (or the browser's cancel) the change end with the last value.
 */
export class SliderDrag {
  private pointer: number | null = null;
  private track: TrackBox | null = null;
  private last = 0;

  constructor(private readonly handlers: SliderHandlers) {}

  get isActive(): boolean {
    return this.pointer !== null;
  }

  down(pointerId: number, x: number, track: TrackBox): boolean {
    if (this.pointer !== null) return false;
    this.pointer = pointerId;
    this.track = track;
    this.last = valueAt(x, track);
    this.handlers.onChanged(this.last);
    return true;
  }

  move(pointerId: number, x: number): void {
    if (pointerId !== this.pointer || !this.track) return;
    const value = valueAt(x, this.track);
    if (value === this.last) return;
    this.last = value;
    this.handlers.onChanged(value);
  }

  end(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    this.pointer = null;
    this.track = null;
    this.handlers.onChangeEnd(this.last);
  }
}
