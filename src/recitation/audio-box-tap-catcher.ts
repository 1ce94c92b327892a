// The full-screen tap catcher of the floating boxes. It takes no pointer events itself, so a
// tap still reaches the page beneath; it watches the document instead and reports a tap
// outside the box's own content, and the end of a horizontal drag anywhere.

import { useEffect, useRef } from 'react';
import { PRESS_SLOP } from '../platform/gestures';

export interface TapCatcherOptions {
  /** Off while the box's layer ignores the pointer (a collapsed panel). */
  enabled: boolean;
  /** The box's own content: taps there are the content's business. */
  inside: () => readonly (Element | null)[];
  onTap: () => void;
  onHorizontalDragEnd?: () => void;
}

interface Down {
  x: number;
  y: number;
}

export function useTapCatcher(options: TapCatcherOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const enabled = options.enabled;
  useEffect(() => {
    if (!enabled || typeof document === 'undefined') return;
    const downs = new Map<number, Down>();
    const onDown = (event: PointerEvent) => {
      downs.set(event.pointerId, { x: event.clientX, y: event.clientY });
    };
    const onUp = (event: PointerEvent) => {
      const down = downs.get(event.pointerId);
      downs.delete(event.pointerId);
      if (!down) return;
      const dx = event.clientX - down.x;
      const dy = event.clientY - down.y;
      const moved = Math.hypot(dx, dy) > PRESS_SLOP;
      const current = latest.current;
      if (moved) {
        if (Math.abs(dx) > Math.abs(dy)) current.onHorizontalDragEnd?.();
        return;
      }
      const target = event.target instanceof Node ? event.target : null;
      if (target && current.inside().some((el) => el?.contains(target))) return;
      current.onTap();
    };
    const onCancel = (event: PointerEvent) => downs.delete(event.pointerId);
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('pointercancel', onCancel, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onCancel, true);
    };
  }, [enabled]);
}
