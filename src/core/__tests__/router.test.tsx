// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorKey } from '../../platform/navigator/navigator-key';
import { describe, expect, it } from 'vitest';
import { RouteNames, type RouteName } from '../route-names';
import { checkArgument, generateRoute, provideScreen, routeTable } from '../router';

describe('route table', () => {
  it.each(routeTable.map((r) => [r.name, r.kind] as const))('resolves %s as a %s route', (name, kind) => {
    const route = generateRoute({ name });
    // Screens that are not built yet give the fallback page, which is a full page.
    expect(['page', kind]).toContain(route.kind);
    expect(() => route.build()).not.toThrow();
  });

  it.each(['/Main', 'bookmark_dailog', '', 'unknown'])('shows "No path for " + %j for a name outside the table', (name) => {
    render(<Navigator navigatorKey={new NavigatorKey()} home={generateRoute({ name })} />);
    expect(screen.getByText(`No path for ${name}`, { normalizer: (s) => s })).toBeTruthy();
  });

  it('goes back to the reader on the back key when the fallback page is the only route, and pops it when pushed', async () => {
    provideScreen(RouteNames.main, () => <span>the reader</span>);
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={generateRoute({ name: RouteNames.settingsScreen + '-missing' })} />);
    await act(async () => expect(await key.currentState!.maybePop()).toBe(true));
    expect(screen.getByText('the reader')).toBeTruthy();
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual([RouteNames.main]);
    act(() => void key.currentState!.push(generateRoute({ name: "nowhere" })));
    await act(async () => expect(await key.currentState!.maybePop()).toBe(true));
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual([RouteNames.main]);
  });

  it('builds a provided screen with its checked argument', () => {
    provideScreen(RouteNames.suraJuzIndex, (arg) => <span>tab {arg.shape === 'int' ? String(arg.value) : '?'}</span>);
    render(<>{generateRoute({ name: '/sura_juz_index', arguments: 2 }).build()}</>);
    expect(screen.getByText('tab 2')).toBeTruthy();
  });

  it('refuses a route name that is not in the table', () => {
    expect(() => provideScreen('Nowhere' as RouteName, () => null)).toThrow();
  });

  const row = (name: string) => routeTable.find((r) => r.name === name)!;
  it.each([
    ['/main', undefined, { shape: 'map', value: {} }],
    ['/main', { pageNumber: 3 }, { shape: 'map', value: { pageNumber: 3 } }],
    ['/main', 'page 3', { shape: 'map', value: {} }],
    ['/main', [3], { shape: 'map', value: {} }],
    ['/sura_juz_index', undefined, { shape: 'int', value: null }],
    ['/sura_juz_index', 1, { shape: 'int', value: 1 }],
    ['/sura_juz_index', '1', { shape: 'int', value: null }],
    ['/sura_juz_index', 1.5, { shape: 'int', value: null }],
    ['Tafser-screen', [2, 255], { shape: 'list', value: [2, 255] }],
    ['Tafser-screen', { sura: 2 }, { shape: 'list', value: [] }],
    ['subjects', 'ignored', { shape: 'none' }],
  ])('reads the argument of %s given %j as %j', (name, value, expected) => {
    expect(checkArgument(row(name), value)).toEqual(expected);
  });
});
