import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ErrorBoundary } from '../error-boundary';
import { useFocusSurface } from '../focus/use-focus-surface';
import { useOpenedSurface, useOpeningTouchWatch } from '../gestures/opening-touch';
import { useNotifier } from '../use-notifier';
import { OutsideTapCatcher } from './outside-tap-catcher';
import type { OverlayEntry, OverlayState } from './overlay-state';

// The layer and each entry's box let every tap through; only what an entry draws (with
// `pointer-events: auto` on its own content) takes taps, so the page beneath stays usable.
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1 };
const emptyLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };
const entryStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/**
 * Shows the overlay's entries above the navigator; place it after the navigator in the same
 * frame. It runs the one tap catcher of the entries' outside-tap rules.
 */
export function OverlayHost({ state }: { state: OverlayState }): ReactNode {
  useNotifier(state);
  const layer = useRef<HTMLDivElement>(null);
  useOpeningTouchWatch();
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const entryElement = (id: string): Element | null => {
      for (const child of layer.current?.children ?? []) if (child instanceof HTMLElement && child.dataset.overlayId === id) return child;
      return null;
    };
    return new OutsideTapCatcher(state, entryElement).attach(window);
  }, [state]);
  return (
    // An empty layer is hidden: a box over the whole frame, even one that lets taps through,
    // stands between the page and tools that look at what is drawn above each text.
    <div ref={layer} className="platform-overlay" style={state.all.length === 0 ? emptyLayerStyle : layerStyle}>
      {state.all.map((entry) => (
        <OverlayEntryView key={entry.id} id={entry.id} build={entry.build} version={entry.version} isShown={entry.isShown} takesFocus={entry.takesFocus} closeOnOutsideTap={entry.closeOnOutsideTap} />
      ))}
    </div>
  );
}

interface OverlayEntryViewProps extends Pick<OverlayEntry, 'isShown' | 'takesFocus' | 'closeOnOutsideTap'> {
  id: string;
  build: () => ReactNode;
  version: number;
}

const noFallback = (): ReactNode => null;

const OverlayEntryView = memo(function OverlayEntryView({ id, build, isShown, takesFocus, closeOnOutsideTap }: OverlayEntryViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // A box that a touch opened never takes the click that ends that touch.
  useOpenedSurface(element);
  // A box takes focus while it shows (not while it fades out) and does not trap it. Escape
  // with focus in it acts as a tap outside it does, where its rule listens to such taps.
  const shown = isShown?.() ?? true;
  useFocusSurface(element, {
    open: shown,
    takeFocus: takesFocus?.() ?? true,
    onEscape: () => {
      const rule = closeOnOutsideTap?.();
      if (!rule || !(rule.enabled?.() ?? true)) return false;
      rule.onTap();
      return true;
    },
  });
  return (
    // A box fading out is out of reach: Tab and a focus given back pass it by.
    <div ref={element} className="platform-overlay-entry" data-overlay-id={id} style={entryStyle} inert={!shown}>
      <ErrorBoundary fallback={noFallback}>
        <EntryBody build={build} />
      </ErrorBoundary>
    </div>
  );
});

function EntryBody({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}
