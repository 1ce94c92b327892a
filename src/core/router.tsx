import type { ReactNode } from 'react';
import type { RouteKind, RouteSettings, RouteSpec } from '../platform/navigator/route';
import { getLogger } from '../platform/logger';
import { useBackGuard, useNavigator } from '../platform/navigator/route-context';
import { Constants, CurrentDrawerState } from './constants';
import { RouteNames, type RouteName } from './route-names';

const log = getLogger('Router');

/** The argument handed to a screen, checked against the shape its route takes. */
export type RouteArgument =
  | { shape: 'none' }
  | { shape: 'map'; value: Record<string, unknown> }
  | { shape: 'int'; value: number | null }
  | { shape: 'list'; value: unknown[] }
  | { shape: 'any'; value: unknown };

type Shape = RouteArgument['shape'];

interface RouteRow {
  name: RouteName;
  screen: string;
  kind: RouteKind;
  argument: Shape;
}

/** Every route of the module, in the order `generateRoute` compares them. */
export const routeTable: readonly RouteRow[] = [
  { name: RouteNames.main, screen: 'MainMushafScreen', kind: 'page', argument: 'map' },
  { name: RouteNames.passingScreen, screen: 'PassingScreen', kind: 'page', argument: 'none' },
  { name: RouteNames.splashScreen, screen: 'SplashScreen', kind: 'page', argument: 'none' },
  { name: RouteNames.firstWizzard, screen: 'ListLang', kind: 'page', argument: 'none' },
  { name: RouteNames.suraJuzIndex, screen: 'SuraInddex', kind: 'page', argument: 'int' },
  { name: RouteNames.subjects, screen: 'SubjectWidget', kind: 'page', argument: 'none' },
  { name: RouteNames.aboutScreen, screen: 'AboutScreen', kind: 'page', argument: 'none' },
  { name: RouteNames.repeat, screen: 'Repeat', kind: 'transparent', argument: 'none' },
  { name: RouteNames.technicalSupport, screen: 'TechnicalSupport', kind: 'page', argument: 'none' },
  { name: RouteNames.settingsScreen, screen: 'SettingsScreen', kind: 'page', argument: 'none' },
  { name: RouteNames.bookmarksScreen, screen: 'BookmarksScreen', kind: 'page', argument: 'none' },
  { name: RouteNames.notesScreen, screen: 'NotesScreen', kind: 'page', argument: 'none' },
  { name: RouteNames.searchScreen, screen: 'SearchScreen', kind: 'page', argument: 'none' },
  { name: RouteNames.downloadManager, screen: 'DownloadManager', kind: 'page', argument: 'none' },
  { name: RouteNames.listAyas, screen: 'ListOfAyas', kind: 'opaque', argument: 'list' },
  { name: RouteNames.tafserScreen, screen: 'Tafser', kind: 'opaque', argument: 'list' },
  { name: RouteNames.recordsListScreen, screen: 'RecordingsScreen', kind: 'opaque', argument: 'none' },
  { name: RouteNames.manager, screen: 'Manager', kind: 'page', argument: 'none' },
  { name: RouteNames.bookamrkDailog, screen: 'DialogWidget', kind: 'transparent', argument: 'list' },
  { name: RouteNames.downloadDialog, screen: 'DialogDownloadFile', kind: 'transparent', argument: 'list' },
  { name: RouteNames.addVoiceDataDailog, screen: 'DialogAddVoiceData', kind: 'transparent', argument: 'any' },
  { name: RouteNames.searchFehrsDailog, screen: 'SearchFehrsWidget', kind: 'transparent', argument: 'list' },
];

export type ScreenBuilder = (argument: RouteArgument) => ReactNode;

const screens = new Map<RouteName, ScreenBuilder>();

/** Each subsystem's install registers the screens it builds, by route name. */
export function provideScreen(route: RouteName, builder: ScreenBuilder): void {
  if (!routeTable.some((r) => r.name === route)) throw new Error(`no route is named ${route}`);
  screens.set(route, builder);
}

export function hasScreen(route: RouteName): boolean {
  return screens.has(route);
}

/**
 * Checks a pushed argument against the route's shape. A wrong-typed argument is logged and
 * read as no argument, so the screen opens at its default instead of failing to build.
 */
export function checkArgument(row: RouteRow, value: unknown): RouteArgument {
  const wrong = (): RouteArgument => {
    log.w(`route ${row.name}: ignoring an argument of the wrong type (${JSON.stringify(value) ?? typeof value})`);
    return row.argument === 'map' ? { shape: 'map', value: {} } : row.argument === 'int' ? { shape: 'int', value: null } : row.argument === 'list' ? { shape: 'list', value: [] } : { shape: 'none' };
  };
  switch (row.argument) {
    case 'none':
      return { shape: 'none' };
    case 'any':
      return { shape: 'any', value };
    case 'map':
      if (value === undefined || value === null) return { shape: 'map', value: {} };
      return typeof value === 'object' && !Array.isArray(value) ? { shape: 'map', value: value as Record<string, unknown> } : wrong();
    case 'int':
      if (value === undefined || value === null) return { shape: 'int', value: null };
      return Number.isInteger(value) ? { shape: 'int', value: value as number } : wrong();
    case 'list':
      return Array.isArray(value) ? { shape: 'list', value } : wrong();
  }
}

export function NoPathPage({ name }: { name: string }) {
  const navigator = useNavigator();
  // Opened in place of the whole stack (a drawer entry whose screen is missing), the back key
  // goes back to the reader, as it does from the other screens; it never closes the module.
  useBackGuard(() => {
    if (navigator.canPop()) return true;
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    void navigator.pushAndRemoveUntil(mainScreenRoute(), () => false);
    return false;
  });
  return (
    <div className="no-path-page" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: '#fff' }}>
      <span>{'No path for ' + name}</span>
    </div>
  );
}

/** The route table: a route name and its argument become a route with its screen. */
export function generateRoute(settings: RouteSettings): RouteSpec {
  const row = routeTable.find((r) => r.name === settings.name);
  const builder = row && screens.get(row.name);
  if (!row || !builder) {
    return { kind: 'page', settings, build: () => <NoPathPage name={settings.name} /> };
  }
  return { kind: row.kind, settings, build: () => builder(checkArgument(row, settings.arguments)) };
}

/** A fresh main screen without arguments, as the back key of the other screens opens it. */
export function mainScreenRoute(): RouteSpec {
  return generateRoute({ name: RouteNames.main });
}
