import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { LongPressDetector, type LongPressHandlers, type LongPressOptions } from './long-press-detector';
import type { PointerSample } from './pointer-sample';

export interface LongPressProps {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: { preventDefault(): void }): void;
  style: CSSProperties;
}

// A phone's own long-press reactions (text selection, the image callout) would cover ours.
const pressStyle: CSSProperties = { WebkitTouchCallout: 'none', WebkitUserSelect: 'none', userSelect: 'none' };

function localSample(event: ReactPointerEvent<HTMLElement>): PointerSample {
  const box = event.currentTarget.getBoundingClientRect();
  return { id: event.pointerId, x: event.clientX - box.left, y: event.clientY - box.top, time: event.timeStamp };
}

/**
 * Long press and tap with their positions relative to the element that gets the returned
 * props (spread them on it, merging `style` with its own).
 */
export function useLongPress(handlers: LongPressHandlers, options?: LongPressOptions): LongPressProps {
  const detector = useRef<LongPressDetector | null>(null);
  detector.current ??= new LongPressDetector(handlers, options);
  detector.current.handlers = handlers;

  useEffect(() => () => detector.current?.dispose(), []);

  const d = detector.current;
  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      d.pointerDown(localSample(event));
    },
    // Only a followed pointer is measured: the box read of every move of a drag across the
    // element would lay out, in the middle of the drag's frames, what was just built.
    onPointerMove: (event) => {
      if (d.tracking) d.pointerMove(localSample(event));
    },
    onPointerUp: (event) => {
      if (d.tracking) d.pointerUp(localSample(event));
    },
    onPointerCancel: () => d.pointerCancel(),
    onPointerLeave: () => d.pointerCancel(),
    onContextMenu: (event) => event.preventDefault(),
    style: pressStyle,
  };
}
