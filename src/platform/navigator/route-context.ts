import { createContext, useContext, useEffect, useRef } from 'react';
import { useSelector } from '../use-notifier';
import type { NavigatorState } from './navigator-state';
import type { BackGuard, RouteSettings } from './route';
import type { RouteEntry } from './route-entry';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export interface RouteInfo {
  /** The top route of the stack. */
  isCurrent: boolean;
  /** A page or opaque route is above it on the stack, so it is not painted. */
  isCovered: boolean;
  /** Still on the stack (false while a popped page goes out). */
  isActive: boolean;
  settings: RouteSettings;
}

/** The navigator of the calling route. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside a <Navigator>');
  return navigator;
}

function useRouteEntry(hook: string): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error(`${hook} outside a route of a <Navigator>`);
  return entry;
}

export function routeInfo(navigator: NavigatorState, entry: RouteEntry): RouteInfo {
  const routes = navigator.routes;
  const at = routes.indexOf(entry);
  let covered = false;
  if (at >= 0) {
    for (let i = at + 1; i < routes.length && !covered; i++) covered = routes[i].kind !== 'transparent';
  }
  return { isCurrent: at >= 0 && at === routes.length - 1, isCovered: covered, isActive: at >= 0, settings: entry.settings };
}

const sameInfo = (a: RouteInfo, b: RouteInfo): boolean =>
  a.isCurrent === b.isCurrent && a.isCovered === b.isCovered && a.isActive === b.isActive && a.settings === b.settings;

/** Where the calling route stands; re-renders only when that changes. */
export function useRoute(): RouteInfo {
  const navigator = useNavigator();
  const entry = useRouteEntry('useRoute()');
  return useSelector(navigator, (n) => routeInfo(n, entry), sameInfo);
}

/**
 * Lets the calling route decide about the back key while it is the top route: the handler
 * answers true to allow the pop. The guard registered last in a route decides.
 */
export function useBackGuard(handler: BackGuard): void {
  const entry = useRouteEntry('useBackGuard()');
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => entry.addBackGuard(() => latest.current()), [entry]);
}
