// The page view's services in the locator and its screens in the route table: the reading
// screen and its exit question, the aya menu and the boxes of the bottom bar.
// The aya menu listens to the reading state's events; the recitation side listens to the
// reading screen's (`ReadingScreenEvents`).

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { locator } from '../platform/locator';
import { boxLayer } from '../platform/overlay/box-layer';
import { ayaMenuDefinition } from './aya-menu/aya-menu-box';
import { followReading } from './aya-menu/follow-reading';
import { PopupMenu } from './aya-menu/popup-menu';
import { MainMushafScreen } from './main-mushaf-screen';
import { ExitAppDialog } from './reading-screen-views';
import { readReaderPosition } from './page-view-routes';
import { mainMushafScreenServices, notesBoxServices, popupMenuServices, suraNavigationBoxServices } from './screen-services';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import { ReadingScreenEvents } from './reading-screen-events';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';
import { suraNavigationBoxDefinition } from './sura-navigation/sura-navigation-box-definition';

export function installPageView(): void {
  locator.registerLazySingleton(PopupMenu, () => new PopupMenu(popupMenuServices()));
  locator.registerLazySingleton(ReadingScreenEvents, () => new ReadingScreenEvents());
  locator.registerLazySingleton(NotesBox, () => new NotesBox(notesBoxServices()));
  locator.registerLazySingleton(SuraNavigationBox, () => new SuraNavigationBox(suraNavigationBoxServices()));
  boxLayer.define(PopupMenu, ayaMenuDefinition);
  boxLayer.define(SuraNavigationBox, suraNavigationBoxDefinition);
  followReading(locator(ReadingEvents), () => locator(PopupMenu));

  // A route without a position (the frame's home, the way back from another screen) opens the last saved one.
  provideScreen(RouteNames.main, (position) => createElement(MainMushafScreen, { services: mainMushafScreenServices(), arguments: position ?? null }), readReaderPosition);
  provideScreen(RouteNames.exitAppDialog, () => createElement(ExitAppDialog));
}
