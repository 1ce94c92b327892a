/** One pointer event as the recognisers see it: no DOM, so they are tested in Node. */
export interface PointerSample {
  /** The pointer's id (`PointerEvent.pointerId`). */
  id: number;
  x: number;
  y: number;
  /** Milliseconds (`Event.timeStamp`). */
  time: number;
}

/** A point in an element's own coordinates. */
export interface LocalPosition {
  x: number;
  y: number;
}

export function sampleOf(event: PointerEvent | { pointerId: number; clientX: number; clientY: number; timeStamp: number }): PointerSample {
  return { id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp };
}
