// The page view's services in the locator and its screens in the route table: the reading
// screen, the aya menu and the boxes of the bottom bar, and the dialog frame the menu opens.
// The recitation side registers its own boxes, player and downloads under the keys of
// `page-view-parts.ts`.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { PopupMenuLink } from '../mushaf-data/mushaf-page-links';
import { locator } from '../platform/locator';
import { dialogArguments } from '../user-data/dialog/dialog-arguments';
import { DialogWidget } from '../user-data/dialog/dialog-widget';
import { boxLayer } from '../platform/overlay/box-layer';
import { ScreenFrame } from '../user-data/screen-frame';
import { screenFrameParts } from './screen-frame-parts';
import { ayaMenuDefinition } from './aya-menu/aya-menu-view';
import { PopupMenu } from './aya-menu/popup-menu';
import { MainMushafScreen } from './main-mushaf-screen';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';
import { suraNavigationBoxDefinition } from './sura-navigation/sura-navigation-box-view';

export function installPageView(): void {
  locator.registerLazySingleton(PopupMenu, () => new PopupMenu());
  locator.registerLazySingleton(PopupMenuLink, () => locator(PopupMenu));
  locator.registerLazySingleton(NotesBox, () => new NotesBox());
  locator.registerLazySingleton(SuraNavigationBox, () => new SuraNavigationBox());
  locator.registerLazySingleton(ScreenFrame, () => screenFrameParts);
  boxLayer.define(PopupMenu, ayaMenuDefinition);
  boxLayer.define(SuraNavigationBox, suraNavigationBoxDefinition);

  provideScreen(RouteNames.main, (arg) => {
    // A route without a position (the frame's home, the way back from another screen) opens the last saved one.
    const position = arg.shape === 'map' && Object.keys(arg.value).length > 0 ? arg.value : null;
    return createElement(MainMushafScreen, { arguments: position });
  });
  provideScreen(RouteNames.bookamrkDailog, (arg) =>
    createElement(DialogWidget, { arguments: dialogArguments(arg.shape === 'list' ? arg.value : []) }),
  );
}
