import type { ReactNode } from 'react';
import type { RouteKind, RouteSettings, RouteSpec } from '../platform/navigator/route';
import { getLogger } from '../platform/logger';
import { useBackGuard, useNavigator } from '../platform/navigator/route-context';
import { Constants, CurrentDrawerState } from './constants';
import { RouteNames, type RouteArguments, type RouteName } from './route-names';

const log = getLogger('Router');

/** A route's argument when one is given. */
export type RouteArgument<N extends RouteName> = Exclude<RouteArguments[N], undefined>;

/** What follows the route name in a push: nothing, an argument that may be left out, or one that may not. */
export type RouteArgumentList<N extends RouteName> = undefined extends RouteArguments[N] ? [arg?: RouteArguments[N]] : [arg: RouteArguments[N]];

/** The routes that may be pushed without an argument. */
export type RouteWithoutArgument = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];

/** Compiles only while every route name has its argument type and every argument type its route name. */
type Holds<T extends true> = T;
export type EveryRouteHasItsArgument = Holds<
  [Exclude<RouteName, keyof RouteArguments>, Exclude<keyof RouteArguments, RouteName>] extends [never, never] ? true : false
>;

interface RouteRow {
  name: RouteName;
  screen: string;
  kind: RouteKind;
}

/** Every route of the module, in the order `generateRoute` compares them. */
export const routeTable: readonly RouteRow[] = [
  { name: RouteNames.main, screen: 'MainMushafScreen', kind: 'page' },
  { name: RouteNames.passingScreen, screen: 'PassingScreen', kind: 'page' },
  { name: RouteNames.splashScreen, screen: 'SplashScreen', kind: 'page' },
  { name: RouteNames.firstWizzard, screen: 'ListLang', kind: 'page' },
  { name: RouteNames.suraJuzIndex, screen: 'SuraInddex', kind: 'page' },
  { name: RouteNames.subjects, screen: 'SubjectWidget', kind: 'page' },
  { name: RouteNames.aboutScreen, screen: 'AboutScreen', kind: 'page' },
  { name: RouteNames.repeat, screen: 'Repeat', kind: 'transparent' },
  { name: RouteNames.technicalSupport, screen: 'TechnicalSupport', kind: 'page' },
  { name: RouteNames.settingsScreen, screen: 'SettingsScreen', kind: 'page' },
  { name: RouteNames.bookmarksScreen, screen: 'BookmarksScreen', kind: 'page' },
  { name: RouteNames.notesScreen, screen: 'NotesScreen', kind: 'page' },
  { name: RouteNames.searchScreen, screen: 'SearchScreen', kind: 'page' },
  { name: RouteNames.downloadManager, screen: 'DownloadManager', kind: 'page' },
  { name: RouteNames.listAyas, screen: 'ListOfAyas', kind: 'opaque' },
  { name: RouteNames.tafserScreen, screen: 'Tafser', kind: 'opaque' },
  { name: RouteNames.recordsListScreen, screen: 'RecordingsScreen', kind: 'opaque' },
  { name: RouteNames.manager, screen: 'Manager', kind: 'page' },
  { name: RouteNames.bookamrkDailog, screen: 'DialogWidget', kind: 'transparent' },
  { name: RouteNames.downloadDialog, screen: 'DialogDownloadFile', kind: 'transparent' },
  { name: RouteNames.addVoiceDataDailog, screen: 'DialogAddVoiceData', kind: 'transparent' },
  { name: RouteNames.searchFehrsDailog, screen: 'SearchFehrsWidget', kind: 'transparent' },
  { name: RouteNames.exitAppDialog, screen: 'ExitAppDialog', kind: 'transparent' },
  { name: RouteNames.settingsSaveDialog, screen: 'SaveChangesDialog', kind: 'transparent' },
  { name: RouteNames.addNoteDialog, screen: 'AddNoteWidget', kind: 'transparent' },
  { name: RouteNames.viewNoteDialog, screen: 'ViewNoteWidget', kind: 'transparent' },
];

/** Builds a route's screen from its argument. */
export type ScreenBuilder<N extends RouteName> = (argument: RouteArguments[N]) => ReactNode;

/**
 * Reads a value that came untyped as an argument of the route: the typed argument, or null
 * when the value is none of the shapes the route takes. A route may take more than its
 * record: the number, list or map that callers by name send. For a route whose argument may
 * be left out, it reads `undefined` as none (see `orNone`).
 */
export type ArgumentReader<N extends RouteName> = (value: unknown) => RouteArguments[N] | null;

/** A reader that also takes no argument at all, read as none. */
export function orNone<A>(read: (value: unknown) => A | null): (value: unknown) => A | undefined | null {
  return (value) => (value === undefined ? undefined : read(value));
}

/** A plain object (no list), as the named arguments are. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An argument's entries by position: a list's own, or a record's under the given keys in that
 * order; none for any other value.
 */
export function argumentEntries(value: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(value)) return value as unknown[];
  return isRecord(value) ? keys.map((key) => value[key]) : [];
}

/** A route that takes an argument is provided with the reader of its argument; one that takes none, without. */
type ReaderList<N extends RouteName> = RouteArguments[N] extends undefined ? [] : [read: ArgumentReader<N>];

interface ProvidedScreen {
  build(argument: unknown): ReactNode;
  /** The argument's reader; null for a route that takes none. */
  read: ((value: unknown) => unknown) | null;
}

const screens = new Map<RouteName, ProvidedScreen>();

/**
 * Each subsystem's install registers the screens it builds, by route name, with the reader
 * of the argument for the routes that take one.
 */
export function provideScreen<N extends RouteName>(route: N, build: ScreenBuilder<N>, ...[read]: ReaderList<N>): void {
  if (!routeTable.some((r) => r.name === route)) throw new Error(`no route is named ${route}`);
  screens.set(route, {
    // Only an argument of the route reaches here: the compiler checked the typed pushes, `checkArgument` read the rest.
    build: (argument) => build(argument as RouteArguments[N]),
    read: read ?? null,
  });
}

export function hasScreen(route: RouteName): boolean {
  return screens.has(route);
}

/** An untyped argument as its route reads it (`argument` undefined for none), or null when the route cannot open with it. */
export type ArgumentReading = { argument: unknown } | null;

/**
 * Reads an argument that came untyped (a push by name from outside the typed navigations)
 * into the route's typed argument. A route that takes none ignores it; null stands for none.
 * A value of none of the route's shapes is logged and read as no argument, so the screen
 * opens at its default instead of failing to build; a route that cannot open without one
 * answers null.
 */
export function checkArgument(route: RouteName, value: unknown): ArgumentReading {
  const screen = screens.get(route);
  if (!screen) return null;
  const { read } = screen;
  if (read === null) return { argument: undefined };
  const argument = read(value === null ? undefined : value);
  if (argument !== null) return { argument };
  log.w(`route ${route}: ignoring an argument of the wrong type (${describe(value)})`);
  return read(undefined) === null ? null : { argument: undefined };
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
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

function noPathRoute(settings: RouteSettings): RouteSpec {
  return { kind: 'page', settings, build: () => <NoPathPage name={settings.name} /> };
}

const isRouteName = (name: string): name is RouteName => routeTable.some((r) => r.name === name);

/**
 * The route table for pushes by name from outside the typed navigations (the navigator's
 * `pushNamed`): the name and its argument, read here into its typed argument, become a route with its screen.
 */
export function generateRoute(settings: RouteSettings): RouteSpec {
  const name = settings.name;
  const reading = isRouteName(name) ? checkArgument(name, settings.arguments) : null;
  if (!isRouteName(name) || !reading) return noPathRoute(settings);
  return buildRoute(name, reading.argument, settings);
}

/** The route of a name and its argument, as the typed navigations push it. */
export function routeTo<N extends RouteName>(name: N, ...[argument]: RouteArgumentList<N>): RouteSpec {
  return buildRoute(name, argument, argument === undefined ? { name } : { name, arguments: argument });
}

function buildRoute(name: RouteName, argument: unknown, settings: RouteSettings): RouteSpec {
  const row = routeTable.find((r) => r.name === name);
  const screen = screens.get(name);
  if (!row || !screen) return noPathRoute(settings);
  return { kind: row.kind, settings, build: () => screen.build(argument) };
}

/** A fresh main screen without arguments, as the back key of the other screens opens it. */
export function mainScreenRoute(): RouteSpec {
  return routeTo(RouteNames.main);
}
