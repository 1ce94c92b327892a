// The page view's services in the locator and its screens in the route table: the reading
// screen, the aya menu and the boxes of the bottom bar, and the dialog frame the menu opens.
// The aya menu listens to the reading state's events; the recitation side listens to the
// reading screen's (`ReadingScreenEvents`).

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { locator } from '../platform/locator';
import { dialogArguments } from '../user-data/dialog/dialog-arguments';
import { DialogWidget } from './reading-screen-views';
import { boxLayer } from '../platform/overlay/box-layer';
import { ayaMenuDefinition } from './aya-menu/aya-menu-box';
import { followReading } from './aya-menu/follow-reading';
import { PopupMenu } from './aya-menu/popup-menu';
import { MainMushafScreen } from './main-mushaf-screen';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import { ReadingScreenEvents } from './reading-screen-events';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';
import { suraNavigationBoxDefinition } from './sura-navigation/sura-navigation-box-definition';

export function installPageView(): void {
  locator.registerLazySingleton(PopupMenu, () => new PopupMenu());
  locator.registerLazySingleton(ReadingScreenEvents, () => new ReadingScreenEvents());
  locator.registerLazySingleton(NotesBox, () => new NotesBox({ popupMenu: () => locator(PopupMenu) }));
  locator.registerLazySingleton(SuraNavigationBox, () => new SuraNavigationBox());
  boxLayer.define(PopupMenu, ayaMenuDefinition);
  boxLayer.define(SuraNavigationBox, suraNavigationBoxDefinition);
  followReading(locator(ReadingEvents), () => locator(PopupMenu));

  provideScreen(RouteNames.main, (arg) => {
    // A route without a position (the frame's home, the way back from another screen) opens the last saved one.
    const position = arg.shape === 'map' && Object.keys(arg.value).length > 0 ? arg.value : null;
    return createElement(MainMushafScreen, { arguments: position });
  });
  provideScreen(RouteNames.bookamrkDailog, (arg) =>
    createElement(DialogWidget, { arguments: dialogArguments(arg.shape === 'list' ? arg.value : []) }),
  );
}
