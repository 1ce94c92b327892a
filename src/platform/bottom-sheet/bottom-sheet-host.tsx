import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { ErrorBoundary } from '../error-boundary';
import { useFocusSurface } from '../focus/use-focus-surface';
import { useOpenedSurface, useOpeningTouchWatch } from '../gestures/opening-touch';
import { useNotifier } from '../use-notifier';
import { BottomSheetContext, type SheetScope } from './bottom-sheet-context';
import type { BottomSheetHandle } from './bottom-sheet-handle';
import type { BottomSheetState } from './bottom-sheet-state';
import './bottom-sheet-host.css';

// No barrier: the layer lets every tap through, only the sheet itself takes them.
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: 1 };
const emptyLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };
const sheetStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  pointerEvents: 'auto',
};

/**
 * Shows the sheet of `state` at the bottom of its frame. Place it in the screen that owns
 * the sheet, above the screen's body; the overlay host's floating boxes stay above it.
 */
export function BottomSheetHost({ state }: { state: BottomSheetState }): ReactNode {
  useNotifier(state);
  const layer = useRef<HTMLDivElement>(null);
  useOpeningTouchWatch();
  const handle = state.current;
  return (
    // An empty layer is hidden: a box over the whole screen, even one that lets taps through,
    // stands between the page and tools that look at what is drawn above each text.
    <div ref={layer} className="platform-bottom-sheet-layer" style={handle ? layerStyle : emptyLayerStyle}>
      {handle && <SheetView key={handle.serial} handle={handle} buildCount={handle.buildCount} layer={layer} />}
    </div>
  );
}

interface SheetViewProps {
  handle: BottomSheetHandle;
  buildCount: number;
  layer: { readonly current: HTMLDivElement | null };
}

const noFallback = (): ReactNode => null;

const SheetView = memo(function SheetView({ handle, layer }: SheetViewProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const scope = useMemo<SheetScope>(() => ({ handle, hostHeight: () => layer.current?.clientHeight ?? 0 }), [handle, layer]);
  // A sheet that a touch opened never takes the click that ends that touch.
  useOpenedSurface(sheet);
  // It takes focus and gives it back, but is no modal: the screen beside it stays in reach,
  // and Escape is the back key (which the screen that owns the sheet may close it with).
  useFocusSurface(sheet);

  useLayoutEffect(() => {
    const apply = () => {
      if (sheet.current) sheet.current.style.height = `${handle.size * 100}%`;
    };
    apply();
    return handle.addListener(apply);
  }, [handle]);

  return (
    <div ref={sheet} className="platform-bottom-sheet" data-sheet-id={handle.id} style={sheetStyle}>
      <BottomSheetContext value={scope}>
        <ErrorBoundary fallback={noFallback}>
          <SheetBody build={handle.build} />
        </ErrorBoundary>
      </BottomSheetContext>
    </div>
  );
});

function SheetBody({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}
