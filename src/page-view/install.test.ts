/*
 * Checks what `installPageView` leaves behind in the locator, the box layer and the route table.
 * Each test starts from a reset locator with the mushaf data and the page view installed again,
 * then resolves services or builds routes as the running module would. Spies on the shared menu
 * show whether separately built services reach the same instance.
 */
import { isValidElement } from 'react';
import { isLazyView } from '../platform/lazy-view';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../core/route-names';
import { generateRoute } from '../core/router';
import { installMushafData } from '../mushaf-data/install';
import { AyaModel } from '../mushaf-data/aya-model';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { locator, resetLocatorForTests } from '../platform/locator';
import { ExitAppDialog } from './exit-app-dialog';
import { PopupMenu } from './aya-menu/popup-menu';
import { pageViewServices, popupMenuServices } from './screen-services';
import { installPageView } from './install';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';
import { boxLayer } from '../platform/overlay/box-layer';
import { MainMushafScreen } from './main-mushaf-screen';

beforeEach(() => {
  // The order matters: `installPageView` resolves `ReadingEvents` from the locator at once, so the
  // mushaf data is installed before it.
  resetLocatorForTests();
  installMushafData();
  installPageView();
});

describe('what the page view installs', () => {
  it('gives the reading screen, the notes layer and the aya menu one and the same menu and notes layer', () => {
    const menu = locator(PopupMenu);
    expect(pageViewServices().popupMenu?.()).toBe(menu);
    expect(popupMenuServices().links.notesBox?.()).toBe(locator(NotesBox));
    // The spy sits on the locator's menu, so a dismissal counted here means the notes layer was
    // wired to that very instance.
    const dismiss = vi.spyOn(menu, 'dismiss');
    locator(NotesBox).show();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes the aya menu when the reading state shows another page, and opens the tafseer sheet again when it asks', () => {
    const menu = locator(PopupMenu);
    const dismiss = vi.spyOn(menu, 'dismiss');
    // The sheet is stubbed, as only the request and its argument are under test, not the sheet's
    // opening.
    const tafseer = vi.spyOn(menu, 'tafseer').mockImplementation(() => undefined);
    locator(ReadingEvents).pageShown.notify(4);
    locator(ReadingEvents).tafseerRequested.notify();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(tafseer).toHaveBeenCalledExactlyOnceWith({ showHint: false });
  });

  it('gives the box layer the views of the aya menu and the sura navigation box, and whether they show', () => {
    expect([boxLayer.isDefined(PopupMenu), boxLayer.isDefined(SuraNavigationBox)]).toEqual([true, true]);
    const menu = locator(PopupMenu);
    const parts = pageViewServices();
    // The same getter is read three times, before showing, while shown and after the fast
    // dismissal, so it has to report the current state and not one captured when the services were
    // built.
    expect(parts.boxShows?.()).toBe(false);
    menu.show(null, false, { left: 10, top: 10, width: 0, height: 0 });
    expect(parts.boxShows?.()).toBe(true);
    menu.fastDismiss();
    expect(parts.boxShows?.()).toBe(false);
  });

  it.each([
    [RouteNames.main, 'page', MainMushafScreen, { pageNumber: 3 }],
    [RouteNames.main, 'page', MainMushafScreen, undefined],
    [RouteNames.exitAppDialog, 'transparent', ExitAppDialog, undefined],
  ] as const)('builds %s as a %s route with its screen (argument %j)', async (name, kind, screen, args) => {
    const route = generateRoute({ name, arguments: args });
    const built = route.build();
    expect(route.kind).toBe(kind);
    // A route that builds no element gives null here, so the test fails on the comparison and not
    // on reading a property.
    const type = isValidElement(built) ? built.type : null;
    // A dialog that loads its code when it first opens is built as a view that loads it.
    expect(isLazyView(type) ? await type.load() : type).toBe(screen);
  });

  const aya = new AyaModel({ id: 8, sura: 2, suraAya: 1, page: 2 });
  // Each row holds a route argument and the position the screen must receive. A refused argument
  // arrives as null, the same as no argument, so the reader falls back to the last saved position.
  it.each<[string, unknown, unknown]>([
    ['a list\'s aya with its record', { pageNumber: 2, aya: 1, sura: 2, ayamodel: aya }, { pageNumber: 2, aya: 1, sura: 2, ayamodel: aya }],
    ['the sura as text and any note', { pageNumber: 50, sura: '3', aya: 2, note: 1 }, { pageNumber: 50, sura: '3', aya: 2, note: 1 }],
    ['a recording\'s voice file', { pageNumber: 77, record_path: '/voices/a.m4a' }, { pageNumber: 77, record_path: '/voices/a.m4a' }],
    ['a page that is no number', { pageNumber: '6' }, null],
    ['an aya record that is no record', { pageNumber: 6, ayamodel: { sura: 2 } }, null],
    ['no page at all', {}, null],
  ])('the reading screen opens at %s', (_, value, position) => {
    const built = generateRoute({ name: RouteNames.main, arguments: value }).build();
    // If no element was built the left side is false, which matches neither a position nor null.
    expect(isValidElement<{ arguments: unknown }>(built) && built.props.arguments).toEqual(position);
  });
});
