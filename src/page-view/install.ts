// The page view's services in the locator and its screens in the route table: the reading
// screen and its exit question, the aya menu and the boxes of the bottom bar.
// The recitation side registers its own boxes, player and downloads under the keys of
// `page-view-parts.ts`.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { PopupMenuLink } from '../mushaf-data/mushaf-page-links';
import { locator } from '../platform/locator';
import { boxLayer } from '../platform/overlay/box-layer';
import { ScreenFrame } from '../user-data/screen-frame';
import { screenFrameParts } from './screen-frame-parts';
import { ayaMenuDefinition } from './aya-menu/aya-menu-view';
import { PopupMenu } from './aya-menu/popup-menu';
import { MainMushafScreen } from './main-mushaf-screen';
import { ExitAppDialog } from './exit-app-dialog';
import { isReaderPosition } from './page-view-routes';
import { mainMushafScreenServices, notesBoxServices, popupMenuServices, suraNavigationBoxServices } from './screen-services';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';
import { suraNavigationBoxDefinition } from './sura-navigation/sura-navigation-box-view';

export function installPageView(): void {
  locator.registerLazySingleton(PopupMenu, () => new PopupMenu(popupMenuServices()));
  locator.registerLazySingleton(PopupMenuLink, () => locator(PopupMenu));
  locator.registerLazySingleton(NotesBox, () => new NotesBox(notesBoxServices()));
  locator.registerLazySingleton(SuraNavigationBox, () => new SuraNavigationBox(suraNavigationBoxServices()));
  locator.registerLazySingleton(ScreenFrame, () => screenFrameParts);
  boxLayer.define(PopupMenu, ayaMenuDefinition);
  boxLayer.define(SuraNavigationBox, suraNavigationBoxDefinition);

  // A route without a position (the frame's home, the way back from another screen) opens the last saved one.
  provideScreen(RouteNames.main, (position) => createElement(MainMushafScreen, { services: mainMushafScreenServices(), arguments: position ?? null }), isReaderPosition);
  provideScreen(RouteNames.exitAppDialog, () => createElement(ExitAppDialog));
}
