import { sampleOf, type PointerSample } from './pointer-sample';

export interface PointerTrack {
  move(sample: PointerSample, event: PointerEvent): void;
  up(sample: PointerSample, event: PointerEvent): void;
  cancel(): void;
}

/**
 * Follows one pointer from its down event to its end through listeners on the window, so
 * a mouse that leaves the element is still followed and no pointer capture takes the
 * events away from the elements beneath the finger (their own recognisers keep seeing
 * the moves). Answers a function that stops following early.
 */
export function trackPointer(pointerId: number, track: PointerTrack, target: Window = window): () => void {
  const onMove = (event: PointerEvent) => {
    if (event.pointerId === pointerId) track.move(sampleOf(event), event);
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    stop();
    track.up(sampleOf(event), event);
  };
  const onCancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    stop();
    track.cancel();
  };
  function stop(): void {
    target.removeEventListener('pointermove', onMove);
    target.removeEventListener('pointerup', onUp);
    target.removeEventListener('pointercancel', onCancel);
  }
  target.addEventListener('pointermove', onMove);
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onCancel);
  return stop;
}
