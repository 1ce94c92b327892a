import { useEffect, useRef, type DependencyList, type PointerEvent as ReactPointerEvent } from 'react';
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

/** A recogniser fed one pointer's events: a drag, a swipe. */
export interface PointerRecognizer {
  pointerDown(sample: PointerSample): void;
  pointerMove(sample: PointerSample): void;
  pointerUp(sample: PointerSample): void;
  pointerCancel(): void;
}

/**
 * The `onPointerDown` of an element whose gesture follows one pointer at a time. A down of
 * a touch, a pen or the main mouse button, while no pointer is followed, asks `begin` for
 * the recogniser (null leaves this pointer alone; `begin` may also size the recogniser
 * first), hands it the down and feeds it the pointer's moves through `trackPointer` until
 * the pointer lifts or is cancelled. Following stops without a word to the recogniser when
 * the element unmounts or one of `deps` changes (the recogniser it fed is then dropped).
 */
export function usePointerTracking(begin: () => PointerRecognizer | null, deps: DependencyList = []): (event: ReactPointerEvent) => void {
  const stopTracking = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      stopTracking.current?.();
      stopTracking.current = null;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );

  return (event) => {
    if ((event.pointerType === 'mouse' && event.button !== 0) || stopTracking.current) return;
    const recognizer = begin();
    if (!recognizer) return;
    recognizer.pointerDown(sampleOf(event.nativeEvent));
    stopTracking.current = trackPointer(event.pointerId, {
      move: (sample) => recognizer.pointerMove(sample),
      up: (sample) => {
        stopTracking.current = null;
        recognizer.pointerUp(sample);
      },
      cancel: () => {
        stopTracking.current = null;
        recognizer.pointerCancel();
      },
    });
  };
}
