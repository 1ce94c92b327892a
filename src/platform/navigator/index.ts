export type { BackGuard, RouteGenerator, RouteKind, RouteSettings, RouteSpec } from './route';
export { RouteEntry, routeNamed } from './route-entry';
export { NavigatorState, type NavigatorOptions, type RoutePredicate } from './navigator-state';
export { NavigatorKey } from './navigator-key';
export { RouteLayers, PAGE_TRANSITION_MS, type LayerPhase, type RouteLayer } from './route-layers';
export { useBackGuard, useNavigator, useRoute, type RouteInfo } from './route-context';
export { Navigator, type NavigatorProps } from './navigator';
export { BackKeyDispatcher, type BackKeyTarget } from './back-key-dispatcher';
export { installBrowserBackKey, type BrowserHistoryHost } from './browser-back-key';
