// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorKey } from '../../platform/navigator/navigator-key';
import { captureLogs, type LogRecord } from '../../platform/logger';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames, type RouteName } from '../route-names';
import { argumentEntries, checkArgument, generateRoute, isRecord, orNone, provideScreen, routeTable, routeTo } from '../router';

/**
 * Filled anew for each test; the argument tests look in it for the wrong-type message, so records
 * of an earlier test must not remain.
 */
let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  restoreLogs = captureLogs(logs);
});
afterEach(() => restoreLogs());

describe('route table', () => {
  // The cases come from the table itself, so a route added there is tested without a change here.
  it.each(routeTable.map((r) => [r.name, r.kind] as const))('resolves %s as a %s route', (name, kind) => {
    const route = generateRoute({ name });
    // Screens that are not built yet give the fallback page, which is a full page.
    expect(['page', kind]).toContain(route.kind);
    expect(() => route.build()).not.toThrow();
  });

  // Names are matched exactly: /Main differs from the known /main only by a capital and still gets
  // the fallback page.
  it.each(['/Main', 'bookmark_dailog', '', 'unknown'])('shows "No path for " + %j for a name outside the table', (name) => {
    render(<Navigator navigatorKey={new NavigatorKey()} home={generateRoute({ name })} />);
    // The default normalizer trims the text found on the page but not the text searched for. With
    // an empty name the page text ends in a space, so the two would differ; this normalizer leaves
    // the text as it is.
    expect(screen.getByText(`No path for ${name}`, { normalizer: (s) => s })).toBeTruthy();
  });

  it('goes back to the reader on the back key when the fallback page is the only route, and pops it when pushed', async () => {
    provideScreen(RouteNames.main, () => <span>the reader</span>, (v) => (v === undefined ? undefined : null));
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={generateRoute({ name: RouteNames.settingsScreen + '-missing' })} />);
    // With a single route there is nothing to pop to, yet maybePop answers true: the fallback page
    // is replaced by the main route.
    await act(async () => expect(await key.currentState!.maybePop()).toBe(true));
    expect(screen.getByText('the reader')).toBeTruthy();
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual([RouteNames.main]);
    // Now the fallback page lies on top of main, so the same back key pops it and must not add a
    // second main.
    act(() => void key.currentState!.push(generateRoute({ name: "nowhere" })));
    await act(async () => expect(await key.currentState!.maybePop()).toBe(true));
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual([RouteNames.main]);
  });

  it('builds a provided screen with its argument, pushed by name or typed', () => {
    // tabOrNone is declared further down the module; that works because this callback runs after
    // the whole module has been evaluated.
    provideScreen(RouteNames.suraJuzIndex, (arg) => <span>tab {arg ? String(arg.initialTab) : '?'}</span>, tabOrNone);
    render(<>{generateRoute({ name: '/sura_juz_index', arguments: { initialTab: 2 } }).build()}</>);
    // Pushed by name in another of its shapes, the screen is built with what the reader made of it.
    render(<>{generateRoute({ name: '/sura_juz_index', arguments: 3 }).build()}</>);
    render(<>{routeTo(RouteNames.suraJuzIndex, { initialTab: 0 }).build()}</>);
    render(<>{routeTo(RouteNames.suraJuzIndex).build()}</>);
    // The four renders stay on the page together, so each build needs its own text and each text
    // must occur exactly once.
    expect(['tab 2', 'tab 3', 'tab 0', 'tab ?'].map((text) => screen.getAllByText(text).length)).toEqual([1, 1, 1, 1]);
    expect(routeTo(RouteNames.suraJuzIndex, { initialTab: 0 }).settings).toEqual({ name: '/sura_juz_index', arguments: { initialTab: 0 } });
  });

  it('refuses a route name that is not in the table', () => {
    // The cast gets the unknown name past the compiler, so that the check at run time is what
    // throws.
    expect(() => provideScreen('Nowhere' as typeof RouteNames.subjects, () => null)).toThrow();
  });
});

// A tab given as its number or as its record.
const tabOrNone = orNone((v: unknown) => {
  // A record { initialTab: 2 } and a plain 2 both end as { initialTab: 2 }, while 1.5 and '1' give
  // null. Wrapped in orNone, a null lets the route open without an argument instead of blocking
  // it.
  const tab = isRecord(v) ? v.initialTab : v;
  return typeof tab === 'number' && Number.isInteger(tab) ? { initialTab: tab } : null;
});

describe('an argument that comes untyped', () => {
  beforeEach(() => {
    // Registering again replaces the reader an earlier test gave to main, which refused every
    // argument but undefined.
    provideScreen(RouteNames.main, () => null, orNone((v: unknown) => (isRecord(v) && typeof v.pageNumber === 'number' ? { pageNumber: v.pageNumber } : null)));
    provideScreen(RouteNames.suraJuzIndex, () => null, tabOrNone);
    provideScreen(RouteNames.listAyas, () => null, (v: unknown) => {
      // The entries are taken by name from a record and by position from a list, so ['Prayer', 4]
      // reads like { title: 'Prayer', subjectId: 4 }. Without orNone around this reader, its null
      // means that the route cannot open.
      const [title, subjectId] = argumentEntries(v, ['title', 'subjectId']);
      return typeof title === 'string' && typeof subjectId === 'number' ? { title, subjectId } : null;
    });
    // No reader is given, so an argument passed to this route is dropped without a log record.
    provideScreen(RouteNames.subjects, () => null);
  });

  // In the third column null means the route is not built at all, while { argument: undefined }
  // means it opens without an argument. The last column says whether the value was reported as
  // having the wrong type.
  it.each<[RouteName, unknown, { argument: unknown } | null, boolean]>([
    ['/main', undefined, { argument: undefined }, false],
    ['/main', null, { argument: undefined }, false],
    ['/main', { pageNumber: 3 }, { argument: { pageNumber: 3 } }, false],
    ['/main', 'page 3', { argument: undefined }, true],
    ['/main', [3], { argument: undefined }, true],
    ['/sura_juz_index', { initialTab: 1 }, { argument: { initialTab: 1 } }, false],
    // The argument is what the route's reader made of the value.
    ['/sura_juz_index', 1, { argument: { initialTab: 1 } }, false],
    ['/sura_juz_index', '1', { argument: undefined }, true],
    ['/sura_juz_index', { initialTab: 1.5 }, { argument: undefined }, true],
    ['list_ayas', { title: 'Prayer', subjectId: 4 }, { argument: { title: 'Prayer', subjectId: 4 } }, false],
    ['list_ayas', ['Prayer', 4], { argument: { title: 'Prayer', subjectId: 4 } }, false],
    // A route that cannot open without its argument is not built with a wrong one.
    ['list_ayas', [4, 'Prayer'], null, true],
    ['list_ayas', undefined, null, true],
    ['subjects', 'ignored', { argument: undefined }, false],
  ])('%s given %j reads as %j (logged: %s)', (name, value, expected, logged) => {
    expect(checkArgument(name, value)).toEqual(expected);
    // Compared with the flag in both directions, so a valid or absent optional argument must stay
    // unreported.
    expect(logs.some((r) => r.message.includes('wrong type'))).toBe(logged);
  });

  it('a route that cannot open with its argument shows the fallback page', () => {
    render(<Navigator navigatorKey={new NavigatorKey()} home={generateRoute({ name: RouteNames.listAyas, arguments: 'Prayer' })} />);
    expect(screen.getByText('No path for list_ayas')).toBeTruthy();
  });
});
