import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../core/route-names';
import { generateRoute } from '../core/router';
import { installMushafData } from '../mushaf-data/install';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { locator, resetLocatorForTests } from '../platform/locator';
import { DialogWidget } from '../user-data/dialog/dialog-widget';
import { PopupMenu } from './aya-menu/popup-menu';
import { popupMenuServices } from './aya-menu/popup-menu-services';
import { installedParts } from './installed-parts';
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
  it('gives the reading state, the reading screen and the aya menu one and the same menu', () => {
    const menu = locator(PopupMenu);
    expect(locator(MushafPage).popupMenu).toBe(menu);
    expect(installedParts().popupMenu?.()).toBe(menu);
    expect(popupMenuServices.links.notesBox?.()).toBe(locator(NotesBox));
  });

  it('gives the box layer the views of the aya menu and the sura navigation box', () => {
    expect([boxLayer.isDefined(PopupMenu), boxLayer.isDefined(SuraNavigationBox)]).toEqual([true, true]);
  });

  it('leaves out the recitation boxes, player and downloads until the recitation side registers them', () => {
    const parts = installedParts();
    expect([parts.audioBox?.(), parts.playingBox?.(), parts.player?.(), parts.download?.()]).toEqual([null, null, null, null]);
    expect(popupMenuServices.links.audioBox?.()).toBeNull();
    expect(locator(MushafPage).player).toBeNull();
  });

  it.each([
    [RouteNames.main, 'page', MainMushafScreen, { pageNumber: 3 }],
    [RouteNames.bookamrkDailog, 'transparent', DialogWidget, [null, 'Add a bookmark', null, true]],
  ] as const)('builds %s as a %s route with its screen', (name, kind, screen, args) => {
    const route = generateRoute({ name, arguments: args });
    const built = route.build();
    expect(route.kind).toBe(kind);
    expect(isValidElement(built) && built.type).toBe(screen);
  });
});
