import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../core/route-names';
import { generateRoute } from '../core/router';
import { installMushafData } from '../mushaf-data/install';
import { AyaModel } from '../mushaf-data/aya-model';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { locator, resetLocatorForTests } from '../platform/locator';
import { ExitAppDialog } from './exit-app-dialog';
import { PopupMenu } from './aya-menu/popup-menu';
import { popupMenuServices } from './screen-services';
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
    expect(popupMenuServices().links.notesBox?.()).toBe(locator(NotesBox));
  });

  it('gives the box layer the views of the aya menu and the sura navigation box', () => {
    expect([boxLayer.isDefined(PopupMenu), boxLayer.isDefined(SuraNavigationBox)]).toEqual([true, true]);
  });

  it('leaves out the recitation boxes, player and downloads until the recitation side registers them', () => {
    const parts = installedParts();
    expect([parts.audioBox?.(), parts.playingBox?.(), parts.player?.(), parts.download?.()]).toEqual([null, null, null, null]);
    expect(popupMenuServices().links.audioBox?.()).toBeNull();
    expect(locator(MushafPage).player).toBeNull();
  });

  it.each([
    [RouteNames.main, 'page', MainMushafScreen, { pageNumber: 3 }],
    [RouteNames.main, 'page', MainMushafScreen, undefined],
    [RouteNames.exitAppDialog, 'transparent', ExitAppDialog, undefined],
  ] as const)('builds %s as a %s route with its screen (argument %j)', (name, kind, screen, args) => {
    const route = generateRoute({ name, arguments: args });
    const built = route.build();
    expect(route.kind).toBe(kind);
    expect(isValidElement(built) && built.type).toBe(screen);
  });

  const aya = new AyaModel({ id: 8, sura: 2, suraAya: 1, page: 2 });
  it.each<[string, unknown, unknown]>([
    ['a list\'s aya with its record', { pageNumber: 2, aya: 1, sura: 2, ayamodel: aya }, { pageNumber: 2, aya: 1, sura: 2, ayamodel: aya }],
    ['the sura as text and any note', { pageNumber: 50, sura: '3', aya: 2, note: 1 }, { pageNumber: 50, sura: '3', aya: 2, note: 1 }],
    ['a recording\'s voice file', { pageNumber: 77, record_path: '/voices/a.m4a' }, { pageNumber: 77, record_path: '/voices/a.m4a' }],
    ['a page that is no number', { pageNumber: '6' }, null],
    ['an aya record that is no record', { pageNumber: 6, ayamodel: { sura: 2 } }, null],
    ['no page at all', {}, null],
  ])('the reading screen opens at %s', (_, value, position) => {
    const built = generateRoute({ name: RouteNames.main, arguments: value }).build();
    expect(isValidElement<{ arguments: unknown }>(built) && built.props.arguments).toEqual(position);
  });
});
