import { isValidElement } from 'react';
import { isLazyView } from '../platform/lazy-view';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../core/route-names';
import { generateRoute } from '../core/router';
import { installMushafData } from '../mushaf-data/install';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { locator, resetLocatorForTests } from '../platform/locator';
import { DialogWidget } from '../user-data/dialog/dialog-widget';
import { PopupMenu } from './aya-menu/popup-menu';
import { popupMenuServices } from './aya-menu/popup-menu-services';
import { pageViewParts } from './page-view-services';
import { installPageView } from './install';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';
import { boxLayer } from '../platform/overlay/box-layer';
import { MainMushafScreen } from './main-mushaf-screen';

beforeEach(() => {
  resetLocatorForTests();
  installMushafData();
  installPageView();
});

describe('what the page view installs', () => {
  it('gives the reading screen, the notes layer and the aya menu one and the same menu and notes layer', () => {
    const menu = locator(PopupMenu);
    expect(pageViewParts().popupMenu?.()).toBe(menu);
    expect(popupMenuServices.links.notesBox?.()).toBe(locator(NotesBox));
    const dismiss = vi.spyOn(menu, 'dismiss');
    locator(NotesBox).show();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes the aya menu when the reading state shows another page, and opens the tafseer sheet again when it asks', () => {
    const menu = locator(PopupMenu);
    const dismiss = vi.spyOn(menu, 'dismiss');
    const tafseer = vi.spyOn(menu, 'tafseer').mockImplementation(() => undefined);
    locator(ReadingEvents).pageShown.notify(4);
    locator(ReadingEvents).tafseerRequested.notify();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(tafseer).toHaveBeenCalledExactlyOnceWith({ showHint: false });
  });

  it('gives the box layer the views of the aya menu and the sura navigation box, and whether they show', () => {
    expect([boxLayer.isDefined(PopupMenu), boxLayer.isDefined(SuraNavigationBox)]).toEqual([true, true]);
    const menu = locator(PopupMenu);
    const parts = pageViewParts();
    expect(parts.boxShows?.()).toBe(false);
    menu.show(null, false, { left: 10, top: 10, width: 0, height: 0 });
    expect(parts.boxShows?.()).toBe(true);
    menu.fastDismiss();
    expect(parts.boxShows?.()).toBe(false);
  });

  it.each([
    [RouteNames.main, 'page', MainMushafScreen, { pageNumber: 3 }],
    [RouteNames.bookamrkDailog, 'transparent', DialogWidget, [null, 'Add a bookmark', null, true]],
  ] as const)('builds %s as a %s route with its screen', async (name, kind, screen, args) => {
    const route = generateRoute({ name, arguments: args });
    const built = route.build();
    expect(route.kind).toBe(kind);
    const type = isValidElement(built) ? built.type : null;
    // A dialog that loads its code when it first opens is built as a view that loads it.
    expect(isLazyView(type) ? await type.load() : type).toBe(screen);
  });
});
