import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ErrorBoundary } from '../error-boundary';
import { useFocusSurface } from '../focus/use-focus-surface';
import { useOpenedSurface, useOpeningTouchWatch } from '../gestures/opening-touch';
import { useNotifier } from '../use-notifier';
import type { NavigatorKey } from './navigator-key';
import { NavigatorState } from './navigator-state';
import type { RouteGenerator, RouteSpec } from './route';
import { NavigatorContext, RouteEntryContext } from './route-context';
import type { RouteEntry } from './route-entry';
import { RouteLayers, type LayerPhase } from './route-layers';
import './navigator.css';

export interface NavigatorProps {
  navigatorKey: NavigatorKey;
  /** The first route: a spec, or a builder shown as a page named "/". */
  home: RouteSpec | (() => ReactNode);
  onGenerateRoute?: RouteGenerator;
  /** Shown in place of a route that threw while rendering. */
  renderError?: (error: unknown) => ReactNode;
  onExitRequested?: () => void;
}

// Its own stacking context, so nothing a route raises can paint over the overlay layer.
const rootStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };
const exitingLayerStyle: CSSProperties = { ...layerStyle, pointerEvents: 'none' };

function homeSpec(home: NavigatorProps['home']): RouteSpec {
  if (typeof home === 'function') return { kind: 'page', build: home, settings: { name: '/' } };
  return home.settings ? home : { ...home, settings: { name: '/' } };
}

function defaultError(error: unknown): ReactNode {
  return <div role="alert">{error instanceof Error ? error.message : String(error)}</div>;
}

/**
 * The stack of routes as full-size layers, bottom first. Routes beneath the top one stay
 * mounted (hidden when a page or opaque route covers them) and take no input.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey } = props;
  const state = navigatorKey.stateFor(
    () =>
      new NavigatorState({
        home: homeSpec(props.home),
        onGenerateRoute: props.onGenerateRoute,
        onExitRequested: props.onExitRequested,
      }),
  );
  const layers = useMemo(() => new RouteLayers(state), [state]);
  useNotifier(layers);
  // The routes already there when the navigator mounts (the app's start) take no focus: only
  // a route that opens does.
  const [startRoutes] = useState(() => new Set(state.routes));

  useLayoutEffect(() => {
    state.onGenerateRoute = props.onGenerateRoute;
    state.onExitRequested = props.onExitRequested;
  });
  useLayoutEffect(() => navigatorKey.attach(), [navigatorKey]);
  useLayoutEffect(() => layers.attach(), [layers]);
  useOpeningTouchWatch();

  const renderError = useRef(props.renderError);
  renderError.current = props.renderError;
  const fallback = useCallback((error: unknown) => (renderError.current ?? defaultError)(error), []);

  const top = state.top;
  return (
    <NavigatorContext value={state}>
      <div className="platform-navigator" style={rootStyle}>
        {layers.layers.map(({ entry, phase, hidden }) => (
          <RouteLayerView
            key={entry.key}
            entry={entry}
            phase={phase}
            hidden={hidden}
            interactive={entry === top}
            opened={!startRoutes.has(entry)}
            fallback={fallback}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface RouteLayerViewProps {
  entry: RouteEntry;
  phase: LayerPhase;
  hidden: boolean;
  interactive: boolean;
  /** Pushed after the navigator mounted: it takes focus. */
  opened: boolean;
  fallback: (error: unknown) => ReactNode;
}

const RouteLayerView = memo(function RouteLayerView({ entry, phase, hidden, interactive, opened, fallback }: RouteLayerViewProps) {
  const layer = useRef<HTMLDivElement>(null);
  // A route that a tap pushed never takes the click of that tap.
  useOpenedSurface(layer);
  // A route takes focus when it is pushed and gives it back when it leaves the stack; a
  // transparent one (a dialog, a panel over the screen) is modal.
  useFocusSurface(layer, { open: phase !== 'exiting' && phase !== 'retained', modal: entry.kind === 'transparent', takeFocus: opened });
  return (
    <div
      ref={layer}
      className="platform-route"
      data-kind={entry.kind}
      data-phase={phase}
      data-route={entry.name}
      style={hidden ? hiddenLayerStyle : phase === 'exiting' ? exitingLayerStyle : layerStyle}
      inert={!interactive}
    >
      <RouteEntryContext value={entry}>
        <ErrorBoundary fallback={fallback}>
          <RouteBody entry={entry} />
        </ErrorBoundary>
      </RouteEntryContext>
    </div>
  );
});

function RouteBody({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.build();
}
