import type { ReactNode } from 'react';

/**
 * How a route shows:
 * - `page`: a full page that comes in with the page transition (fade and slide up, reversed
 *   when popped); once it is in, the routes beneath are no longer painted.
 * - `opaque`: a full builder route that shows at once; the routes beneath are no longer painted.
 * - `transparent`: shows at once over the routes beneath, which stay painted.
 * Routes beneath the top one always stay mounted, so their state survives.
 */
export type RouteKind = 'page' | 'opaque' | 'transparent';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface RouteSpec {
  kind: RouteKind;
  build: () => ReactNode;
  settings?: RouteSettings;
}

/** Makes the route for a name (the app's route table); unknown names are its own business. */
export type RouteGenerator = (settings: RouteSettings) => RouteSpec;

/** A back guard answers true to let the back key pop its route. */
export type BackGuard = () => boolean | Promise<boolean>;

/** The settings of a route made without a name. */
export const UNNAMED_ROUTE: RouteSettings = Object.freeze({ name: '' });
