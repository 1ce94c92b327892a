import { useContext, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { DragRecognizer } from '../gestures/drag-recognizer';
import { usePointerTracking } from '../gestures/track-pointer';
import { BottomSheetContext, type SheetScope } from './bottom-sheet-context';

const areaStyle: CSSProperties = { touchAction: 'none' };

/**
 * The part of a sheet that drags it (its handle, its header): up to its largest size,
 * down to close below its smallest. Taps on buttons inside still work; the click that
 * ends a drag is swallowed.
 */
export function BottomSheetDragArea({ children, className, style }: { children?: ReactNode; className?: string; style?: CSSProperties }): ReactNode {
  const scope = useContext(BottomSheetContext);
  const scopeRef = useRef<SheetScope | null>(scope);
  scopeRef.current = scope;
  const drag = useRef<DragRecognizer | null>(null);
  drag.current ??= new DragRecognizer(
    'y',
    {
      onStart: () => scopeRef.current?.handle.dragStart(),
      onUpdate: (dy) => {
        const s = scopeRef.current;
        if (s) s.handle.dragUpdate(-dy / Math.max(1, s.hostHeight()));
      },
      onEnd: (velocity) => {
        const s = scopeRef.current;
        if (s) s.handle.dragEnd(-velocity / Math.max(1, s.hostHeight()));
      },
      onCancel: () => scopeRef.current?.handle.dragEnd(0),
    },
    { slop: 4 },
  );

  const onPointerDown = usePointerTracking(() => (scopeRef.current ? drag.current : null));

  const onClickCapture = (event: MouseEvent) => {
    if (!drag.current?.didDrag) return;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div className={className} style={{ ...areaStyle, ...style }} onPointerDown={onPointerDown} onClickCapture={onClickCapture}>
      {children}
    </div>
  );
}
